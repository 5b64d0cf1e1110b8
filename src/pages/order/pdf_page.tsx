/*
 * Fetches a contract, opens it as a PDF and shows its pages as slides. One effect owns both the
 * request and the opened document, and its outcome goes into a single state that picks the body:
 * loading, retry, unreadable or pages. Raising the attempt counter runs the effect again, and its
 * cleanup aborts the request and destroys the document.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { fetchContract, isContractUrl } from '../../dao/contract_dao';
import { Log } from '../../utils/log';
import { SizeUtil } from '../../utils/size_util';
import { EmptyWidget } from '../../widgets/empty_widget';
import { LoadingWidget } from '../../widgets/loading_widget';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { NetErrorWidget } from '../../widgets/net_error';
import { openPdf, type PdfDocument } from './pdf_document';
import './pdf_page.css';

export interface PdfPageProps {
  title: string;
  /** The contract's address. */
  url: string;
}

/**
 * 'failed' is a fetch that went wrong and offers a retry; 'unreadable' is an address or content
 * that cannot be opened and offers none.
 */
type Shown = { kind: 'loading' } | { kind: 'failed' } | { kind: 'unreadable' } | { kind: 'ready'; doc: PdfDocument };

/** Shown for a contract that cannot be opened. */
export const UNREADABLE = '合同文件无法打开';

/** The signed contract, one page per slide from page 1; fetched once per opening. */
export function PdfPage({ title, url }: PdfPageProps): ReactElement {
  const [shown, setShown] = useState<Shown>(() => (isContractUrl(url) ? { kind: 'loading' } : { kind: 'unreadable' }));
  // The number itself is not shown; changing it reruns the effect for the same address.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (!isContractUrl(url)) return undefined;
    const leaving = new AbortController();
    let doc: PdfDocument | null = null;
    let live = true;
    // The two error handlers are nested so that each sees its own failure: a rejected fetch leads
    // to 'failed', a rejected opening to 'unreadable'. A shared catch at the end could not tell
    // them apart.
    fetchContract(url, leaving.signal)
      .then(
        (bytes) =>
          openPdf(bytes).then(
            (opened) => {
              doc = opened;
              if (live) setShown({ kind: 'ready', doc: opened });
              else void opened.destroy();
            },
            (err: unknown) => {
              Log.e('contract unreadable', err);
              if (live) setShown({ kind: 'unreadable' });
            },
          ),
        (err: unknown) => {
          Log.e('contract fetch failed', err);
          if (live) setShown({ kind: 'failed' });
        },
      );
    return () => {
      // Cleared before the abort, so the rejection that the abort causes does not set 'failed'.
      live = false;
      leaving.abort();
      if (doc !== null) void doc.destroy();
    };
  }, [url, attempt]);

  let body: ReactElement;
  switch (shown.kind) {
    case 'loading':
      body = <LoadingWidget height="100%" />;
      break;
    case 'failed':
      // Divides pixels by the size of one design unit: 600 pixels at 0.5 per unit give 1200.
      body = <NetErrorWidget height={SizeUtil.bodyHeight() / SizeUtil.width(1)} onTap={() => {
            setShown({ kind: 'loading' });
            setAttempt((n) => n + 1);
          }} />;
      break;
    case 'unreadable':
      body = <EmptyWidget text={UNREADABLE} />;
      break;
    case 'ready':
      body = <PdfPages doc={shown.doc} />;
      break;
  }

  return (
    <div className="pdf-page">
      <MyAppBar2 title={title} />
      <div className="pdf-body">{body}</div>
    </div>
  );
}

/** One slide per page, swiped sideways. */
function PdfPages({ doc }: { doc: PdfDocument }): ReactElement {
  // PDF pages count from 1, so three pages give [1, 2, 3]; the swiper's index counts from 0, hence
  // the + 1 in the indicator.
  const pages = Array.from({ length: doc.numPages }, (_, i) => i + 1);
  return (
    <Swiper className="pdf-swiper" defaultIndex={0} loop={false} indicator={(total, current) => <div className="pdf-indicator">{`${current + 1} / ${total}`}</div>}>
      {pages.map((n) => (
        <Swiper.Item key={n}>
          <PdfPageCanvas doc={doc} pageNumber={n} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

function PdfPageCanvas({ doc, pageNumber }: { doc: PdfDocument; pageNumber: number }): ReactElement {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (el === null) return;
    let live = true;
    // Uses || so that a width of 0, as before layout, also falls back to the window's width.
    doc.renderPage(pageNumber, el, el.parentElement?.clientWidth || window.innerWidth).then(
      () => {
        if (live) setDrawn(true);
      },
      (err: unknown) => Log.e(`contract page ${pageNumber} not drawn`, err),
    );
    return () => {
      // Stops only the state update; a drawing already begun runs on.
      live = false;
    };
  }, [doc, pageNumber]);
  return (
    <div className="pdf-slide" data-page={pageNumber} data-drawn={drawn ? 'true' : 'false'}>
      <canvas ref={canvas} className="pdf-canvas" aria-label={`第${pageNumber}页`} />
    </div>
  );
}
