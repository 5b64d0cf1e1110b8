import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

let installed = false;

/**
 * antd-mobile's imperative layers (Toast, Dialog, ActionSheet, ImageViewer) render through
 * ReactDOM.render, which React 19 no longer has; without this they silently render nothing.
 */
export function setupAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const holder = container as (Element | DocumentFragment) & { _brennikRoot?: Root };
    const root = holder._brennikRoot ?? createRoot(container);
    holder._brennikRoot = root;
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      delete holder._brennikRoot;
    };
  });
}
