import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent, type ReactElement } from 'react';
import { UserDao } from '../../dao/user_dao';
import { SizeUtil } from '../../utils/size_util';
import { MyAppBar2 } from '../../widgets/my_appbar';
import { CustomFutureBuilder } from '../../widgets/widget_future_builder';
import './web_content_page.css';

export interface WebContentPageProps {
  title: string;
  /** Which server text: "yonghuxieyi", "yinsishengming", "exemption". */
  type: string;
}

/** Server HTML made safe to show: scripts, handlers and script addresses are dropped. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form'] });
}

/** Only web addresses leave the app; anything else (app schemes, files, script) is not followed. */
export function isWebAddress(href: string): boolean {
  try {
    const url = new URL(href, window.location.href);
    return (url.protocol === 'http:' || url.protocol === 'https:') && /^https?:/i.test(href.trim());
  } catch {
    return false;
  }
}

/** A link tapped in server HTML opens in the system browser, never inside the app. */
function onContentClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? '';
  if (isWebAddress(href)) window.open(href, '_blank', 'noopener,noreferrer');
}

/** The rendered server HTML in a scroll view. */
export function HtmlContent({ html }: { html: string }): ReactElement {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="web-content-html"
      onClick={onContentClick}
      // sanitised above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

/** One server-held text (agreement, privacy statement, disclaimer) under a title. */
export function WebContentPage({ title, type }: WebContentPageProps) {
  const params = useMemo(() => ({ type }), [type]);
  return (
    <div className="web-content-page">
      <MyAppBar2 title={title} />
      <div className="web-content-body">
        <CustomFutureBuilder<string | null>
          builder={(html) => (
            <div
              className="web-content-scroll"
              style={{
                padding: `${SizeUtil.width(20)}px ${SizeUtil.width(16)}px`,
              }}
            >
              <HtmlContent html={html} />
            </div>
          )}
          request={UserDao.getWebContent}
          params={params}
        />
      </div>
    </div>
  );
}
