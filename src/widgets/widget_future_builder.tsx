import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { Log } from '../utils/log';
import { SizeUtil } from '../utils/size_util';
import { NetErrorWidget } from './net_error';
import { paramsKey, type ParamMap } from './params_key';
import './widget_future_builder.css';

export interface CustomFutureBuilderProps<T> {
  /** Builds the body from the answer. */
  builder: (data: NonNullable<T>) => ReactNode;
  /** The detail loader; pass the same function on every build, or it loads again. */
  request: (params: ParamMap) => Promise<T>;
  /** The loader's parameters; new values load again. */
  params: ParamMap;
  /** Told each answer of the current call before the body shows; its failures are only logged. */
  callBack?: (data: T) => void;
  /** Design height of the placeholder and of the error view (scaled); 200 unless given. */
  height?: number;
}

type Shown<T> = { kind: 'pending' } | { kind: 'value'; data: NonNullable<T> } | { kind: 'none' } | { kind: 'failed' };

/**
 * Loads one value after the first frame and again when the loader or the parameter values
 * change or the error view is tapped. Only the newest call counts: an older call's answer
 * (and its callBack) is dropped, and nothing happens once the component is gone.
 */
export function CustomFutureBuilder<T>(props: CustomFutureBuilderProps<T>): ReactElement {
  const { builder, request, params, height = 200 } = props;
  const [shown, setShown] = useState<Shown<T>>({ kind: 'pending' });
  const latest = useRef(props);
  const call = useRef(0);
  const mounted = useRef(false);
  const lastRun = useRef<{ request: CustomFutureBuilderProps<T>['request']; key: string } | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const id = ++call.current;
    const current = latest.current;
    setShown({ kind: 'pending' });
    let answer: Promise<T>;
    try {
      answer = current.request({ ...current.params });
    } catch (err) {
      answer = Promise.reject(err);
    }
    answer.then(
      (data) => {
        if (!mounted.current || id !== call.current) return;
        const callBack = latest.current.callBack;
        if (callBack) {
          try {
            callBack(data);
          } catch (err) {
            Log.e('callBack failed:', err);
          }
        }
        setShown(data == null ? { kind: 'none' } : { kind: 'value', data });
      },
      (err: unknown) => {
        if (!mounted.current || id !== call.current) return;
        Log.e('request failed:', err);
        setShown({ kind: 'failed' });
      },
    );
  }, []);

  const key = paramsKey(params);
  useEffect(() => {
    const last = lastRun.current;
    if (last !== null && last.request === request && last.key === key) return;
    lastRun.current = { request, key };
    load();
  }, [request, key, load]);

  switch (shown.kind) {
    case 'pending':
      return (
        <div className="future-placeholder" role="status" aria-label="加载中" style={{ height: SizeUtil.width(height) }}>
          <SpinLoading color="primary" style={{ '--size': '24px' }} />
        </div>
      );
    case 'failed':
      return <NetErrorWidget height={height} onTap={load} />;
    case 'none':
      return <div className="future-none" />;
    case 'value':
      return <>{builder(shown.data)}</>;
  }
}
