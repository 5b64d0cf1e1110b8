// A goods' description: the server's "content" is a JSON list of rich-text (delta) operations.
// Its text is escaped, links and pictures keep web addresses only, and the HTML is sanitised
// before it is shown. A chunk of its own (the rich-text library and the sanitiser), which the
// goods detail fetches off the path from a tap to its content.

import { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';
import { isWebAddress, sanitizeHtml } from '../tabs/web_content_page';

export { HtmlContent } from '../tabs/web_content_page';

type Op = { insert: string | Record<string, unknown>; attributes?: Record<string, unknown> };

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One operation as it may be shown: text, or a picture at a web address; other embeds are dropped. */
function safeOp(value: unknown): Op | null {
  if (!isMap(value)) return null;
  const { insert } = value;
  let attributes = isMap(value.attributes) ? { ...value.attributes } : undefined;
  if (attributes && 'link' in attributes && !(typeof attributes.link === 'string' && isWebAddress(attributes.link))) {
    delete attributes.link;
  }
  if (attributes && Object.keys(attributes).length === 0) attributes = undefined;
  if (typeof insert === 'string') return { insert, attributes };
  if (isMap(insert) && typeof insert.image === 'string' && isWebAddress(insert.image)) return { insert: { image: insert.image }, attributes };
  return null;
}

/**
 * The description as safe HTML; the empty text when "content" is no JSON list of operations (an
 * empty text, HTML, a JSON object).
 */
export function descriptionHtml(content: string | null): string {
  if (content === null || content.trim() === '') return '';
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return '';
  }
  if (!Array.isArray(decoded)) return '';
  const ops = decoded.map(safeOp).filter((op): op is Op => op !== null);
  if (ops.length === 0) return '';
  const html = new QuillDeltaToHtmlConverter(ops, { encodeHtml: true, linkTarget: '_blank' }).convert();
  return sanitizeHtml(html);
}
