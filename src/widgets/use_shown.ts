// Whether a moving part can be seen, so that it moves only then: its screen on top, the page
// shown and the part itself within the view (not scrolled away, not in a tab that is not displayed).

import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { useIsTopRoute } from '../common/nav';

function subscribeVisibility(changed: () => void): () => void {
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
}

/** False while the page is hidden (another app or tab in front, the screen off). */
export function usePageVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}

/**
 * False while the element lies outside the view or has no box (an ancestor not displayed). True
 * until the first report, and always where the browser cannot tell.
 */
export function useInView(element: RefObject<Element | null>, watch = true): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    const target = element.current;
    if (!watch || target === null || typeof IntersectionObserver === 'undefined') return undefined;
    const watcher = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    watcher.observe(target);
    return () => {
      watcher.disconnect();
      setInView(true);
    };
  }, [element, watch]);
  return inView;
}

/** True while the element's screen is on top, the page shown and the element within the view. */
export function useShown(element: RefObject<Element | null>, watch = true): boolean {
  const top = useIsTopRoute();
  const visible = usePageVisible();
  const inView = useInView(element, watch);
  return top && visible && inView;
}
