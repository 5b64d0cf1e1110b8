import { memo, type ReactElement, type ReactNode } from 'react';
import './my_sliver_header.css';

export interface MySliverHeaderProps {
  minHeight: number;
  maxHeight: number;
  /** Fills the whole header; compared as the same object, not by content. */
  child: ReactNode;
}

/**
 * A header that stays pinned at the top of its scrolling view, its child stretched over it.
 * It redraws only when a height or the child object changes.
 */
export const MySliverHeader = memo(function MySliverHeader({ minHeight, maxHeight, child }: MySliverHeaderProps): ReactElement {
  return (
    <div className="sliver-header" style={{ minHeight, height: Math.max(minHeight, maxHeight) }}>
      {child}
    </div>
  );
});
