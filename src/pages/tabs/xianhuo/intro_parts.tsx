// What the recommendation pages of the spot and futures tabs share: the section title row and the
// index content with its pull-to-refresh.

import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import type { IndexData } from '../../../model/index_data';
import { Util } from '../../../utils/util';
import { FastWidget } from '../../../widgets/fast_widget';

/** A section's title row, 48 high; the whole row opens the section's full list. */
export function SectionTitle({ title, more, bold, onTap }: { title: string; more: string; bold: boolean; onTap: () => void }): ReactElement {
  return (
    <div className="intro-section-title" role="button" tabIndex={0} onClick={onTap}>
      {FastWidget.getText(title, { fontSize: 16, fontWeight: bold ? 'bold' : 'normal' })}
      <span className="intro-section-more">
        {FastWidget.getText(more, { fontSize: 13, color: '#999999' })}
        {FastWidget.blankWidth(4)}
        {FastWidget.getIconRight()}
      </span>
    </div>
  );
}

export interface IndexContent {
  /** The index data shown; null before the first answer. */
  data: IndexData | null;
  /** When it last came from the server. */
  updated: Date;
  /** The first load's answer (the future loader's callBack). */
  loaded: (data: IndexData) => void;
  /**
   * A pull: asks again and ends the gesture at once. Only the newest pull's answer counts; its
   * failure is toasted and the content stays.
   */
  refresh: () => Promise<boolean>;
}

/** The content of a recommendation page. */
export function useIndexContent(load: () => Promise<IndexData>): IndexContent {
  const [data, setData] = useState<IndexData | null>(null);
  const [updated, setUpdated] = useState(() => new Date());
  const pull = useRef(0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((answer: IndexData) => {
    setData(answer);
    setUpdated(new Date());
  }, []);

  const refresh = useCallback((): Promise<boolean> => {
    const id = ++pull.current;
    load().then(
      (answer) => {
        if (mounted.current && id === pull.current) show(answer);
      },
      (err: unknown) => {
        if (mounted.current && id === pull.current) Util.showToast(err);
      },
    );
    return Promise.resolve(true);
  }, [load, show]);

  return { data, updated, loaded: show, refresh };
}
