// The paged list's pull-up footer. Its text, the pull distance and the time of the last update live
// in a small store of its own, so a finger's move or "正在加载..." coming and going redraws the
// footer and not the rows.

import { useSyncExternalStore, type ReactElement } from 'react';
import { classicalFooter, updatedText } from './classical_pull';
import { LOAD_THRESHOLD } from './use_pull_up';

export type FooterState = 'idle' | 'loading' | 'complete' | 'failed' | 'noMore';

export interface FooterView {
  state: FooterState;
  /** How far the footer is pulled now, in CSS pixels. */
  distance: number;
  /** When the rows last came from the server. */
  lastUpdate: Date;
}

/** What the footer shows; each change tells the footer, and only an actual change. */
export class FooterStore {
  private view: FooterView;
  private readonly listeners = new Set<() => void>();

  constructor(lastUpdate: Date) {
    this.view = { state: 'idle', distance: 0, lastUpdate };
  }

  get state(): FooterState {
    return this.view.state;
  }

  get lastUpdate(): Date {
    return this.view.lastUpdate;
  }

  set(change: Partial<FooterView>): void {
    const next = { ...this.view, ...change };
    const { state, distance, lastUpdate } = this.view;
    if (next.state === state && next.distance === distance && next.lastUpdate.getTime() === lastUpdate.getTime()) return;
    this.view = next;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): FooterView => this.view;
}

/** The footer's text for the moment: the pulling texts while pulled, else its state's text. */
export function footerText({ state, distance }: FooterView): string {
  if (distance > 0) return distance >= LOAD_THRESHOLD ? classicalFooter.canRelease : classicalFooter.pulling;
  switch (state) {
    case 'loading':
      return classicalFooter.loading;
    case 'complete':
      return classicalFooter.complete;
    case 'failed':
      return classicalFooter.failed;
    case 'noMore':
      return classicalFooter.noMore;
    default:
      return classicalFooter.pulling;
  }
}

/** The moment's text over the information line, as both headers and the footer show it. */
export function ListStatus({ text, info, date }: { text: string; info: string; date: Date }): ReactElement {
  return (
    <div className="common-list-status">
      <span>{text}</span>
      <span className="common-list-status-info">{updatedText(info, date)}</span>
    </div>
  );
}

/** The pull-up footer: stretched by the pull, with the moment's text and the last update. */
export function ListFooter({ store }: { store: FooterStore }): ReactElement {
  const view = useSyncExternalStore(store.subscribe, store.snapshot);
  return (
    <div className="common-list-footer" style={{ paddingBottom: view.distance }} aria-live="polite">
      <ListStatus text={footerText(view)} info={classicalFooter.info} date={view.lastUpdate} />
    </div>
  );
}
