// The pull-to-refresh texts every list shares, and the pull-down view of pages that are no paged
// list (the home tabs' recommendation pages). Kept free of the paged list, so the first tab can
// use it without loading the list's code.

import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import './classical_pull.css';

/** The pull-down header's texts. */
export const classicalHeader = {
  pulling: '拉动刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新完成',
  failed: '刷新失败',
  noMore: '没有更多数据',
  /** %T: the time of the last update. */
  info: '更新于 %T',
} as const;

/** The pull-up footer's texts. */
export const classicalFooter = {
  pulling: '拉动加载',
  canRelease: '释放加载',
  loading: '正在加载...',
  complete: '加载完成',
  failed: '加载失败',
  noMore: '没有更多数据',
  info: '更新于 %T',
} as const;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The information line with %T as the month, day and time of `date` ("05-06 09:07"). */
export function updatedText(info: string, date: Date): string {
  const stamp = `${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
  return info.replace('%T', stamp);
}

/** The moment's text over the information line. */
export function ClassicalStatus({ text, info, date }: { text: string; info: string; date: Date }): ReactElement {
  return (
    <div className="classical-status">
      <span>{text}</span>
      <span className="classical-status-info">{updatedText(info, date)}</span>
    </div>
  );
}

export interface ClassicalPullProps {
  /**
   * Runs on release; the header shows "正在刷新..." until it settles, then "刷新完成", or "刷新失败"
   * when it resolves false or fails.
   */
  onRefresh: () => Promise<boolean>;
  /** When the content last came from the server (the header's information line). */
  updated: Date;
  children: ReactNode;
}

/** Pull down only, with the shared header texts. */
export function ClassicalPull({ onRefresh, updated, children }: ClassicalPullProps): ReactElement {
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(false);
  const header = (text: string) => <ClassicalStatus text={text} info={classicalHeader.info} date={updated} />;
  return (
    <PullToRefresh
      headHeight={50}
      threshold={60}
      completeDelay={500}
      onRefresh={async () => {
        let ok = false;
        try {
          ok = await onRefresh();
        } finally {
          failedRef.current = !ok;
          setFailed(!ok);
        }
      }}
      renderText={(status) => {
        if (status === 'pulling') return header(classicalHeader.pulling);
        if (status === 'canRelease') return header(classicalHeader.canRelease);
        if (status === 'refreshing') return header(classicalHeader.refreshing);
        return header(failed || failedRef.current ? classicalHeader.failed : classicalHeader.complete);
      }}
    >
      {children}
    </PullToRefresh>
  );
}
