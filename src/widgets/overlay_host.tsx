import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Mounts a sheet or dialog of ours in its own root at the end of the page and returns the
 * function that removes it. Removal waits a tick, so a component may call it while it renders
 * its own closing.
 */
export function mountOverlay(element: ReactElement): () => void {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(element);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    setTimeout(() => {
      root.unmount();
      container.remove();
    }, 0);
  };
}
