// The pages under a tab bar: each is built when its tab is first chosen and then kept, so its
// loaded rows, scroll position and typed text survive a switch to another tab.

import { Children, useState, type ReactElement, type ReactNode } from 'react';
import './kept_tab_views.css';

export interface KeptTabViewsProps {
  /** The tab shown now. */
  index: number;
  /** One page per tab, in tab order. */
  children: ReactNode;
}

/** Tab pages that fill their box; the ones not chosen are hidden, never unmounted. */
export function KeptTabViews({ index, children }: KeptTabViewsProps): ReactElement {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set(built).add(index));
  const pages = Children.toArray(children);
  return (
    <div className="kept-tab-views">
      {pages.map((page, i) =>
        i === index || built.has(i) ? (
          <div
            key={i}
            className="kept-tab-view"
            role="tabpanel"
            aria-hidden={i !== index}
            style={i === index ? undefined : { display: 'none' }}
          >
            {page}
          </div>
        ) : null,
      )}
    </div>
  );
}
