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

/** Tags left out of server HTML: styles and forms, image maps (their areas are links of their own), dialogs. */
const FORBID_TAGS = ['style', 'form', 'map', 'area', 'dialog'];
/** Attributes left out: image-map links and those that lift an element into the top layer, above the app. */
const FORBID_ATTR = ['usemap', 'popover', 'popovertarget', 'popovertargetaction', 'commandfor', 'command'];
/** Inline style properties left out: they would take an element out of its place, over the app bar. */
const POSITIONING = [
  'position',
  'inset',
  'inset-block',
  'inset-inline',
  'inset-block-start',
  'inset-block-end',
  'inset-inline-start',
  'inset-inline-end',
  'top',
  'right',
  'bottom',
  'left',
  'z-index',
];

/** Only web addresses leave the app; anything else (app schemes, files, script) is not followed. */
export function isWebAddress(href: string): boolean {
  try {
    const url = new URL(href, window.location.href);
    return (url.protocol === 'http:' || url.protocol === 'https:') && /^https?:/i.test(href.trim());
  } catch {
    return false;
  }
}

/** Links keep only web addresses; styles lose their positioning. */
function tidyElement(node: Node): void {
  if (!(node instanceof Element)) return;
  const href = node.getAttribute('href');
  if (href !== null && !isWebAddress(href)) node.removeAttribute('href');
  if (node instanceof HTMLElement && node.hasAttribute('style')) {
    for (const property of POSITIONING) node.style.removeProperty(property);
    if (node.style.length === 0) node.removeAttribute('style');
  }
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** Our own sanitiser, so that its hooks do not reach other users of the library. */
function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier === null) {
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', tidyElement);
  }
  return purifier;
}

/**
 * Server HTML made safe to show: scripts, handlers and script addresses are dropped, links keep
 * only web addresses, and nothing can be placed or raised outside the text's own box.
 */
export function sanitizeHtml(html: string): string {
  return getPurifier().sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, FORBID_ATTR });
}

/** A link tapped in server HTML opens in the system browser, never inside the app. */
function onContentClick(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const link = target.closest('a, area');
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
