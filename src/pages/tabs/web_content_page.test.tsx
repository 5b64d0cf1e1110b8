/*
 * Checks how server HTML is cleaned, which link addresses count as web addresses, and how
 * WebContentPage loads and shows a text. The first two parts call sanitizeHtml and isWebAddress
 * directly with tables of cases. The page tests replace the server's answer through msw, and do so
 * before rendering, because the page asks for its text as soon as it is shown.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { leaveScreens, renderWithApp } from '../../test/render';
import { isWebAddress, sanitizeHtml, WebContentPage } from './web_content_page';

/**
 * Must be called before the page is rendered. The html is placed unchanged in the data field of a
 * successful answer.
 */
function answer(html: unknown) {
  server.use(http.post('*/api/login/zhucexieyi', () => HttpResponse.json({ code: 0, msg: 'ok', data: html })));
}

/**
 * Gives an empty string both for an empty text and for a container that is not there, so a test
 * for emptiness has to wait for the container first.
 */
function bodyHtml(): string {
  return document.querySelector('.web-content-html')?.innerHTML ?? '';
}

afterEach(() => {
  vi.restoreAllMocks();
  leaveScreens();
});

describe('sanitizeHtml', () => {
  // Each row names the part, gives the input and a pattern that must not match the output. The
  // patterns test for what is gone and say nothing about the markup that remains.
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', /<script/],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', /onerror/],
    ['a script address', '<a href="javascript:alert(1)">点此</a>', /javascript:/],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', /<iframe/],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', /<form/],
    ['an image map', '<img src="a.png" usemap="#m"><map name="m"><area href="https://evil.example" coords="0,0,9,9"></map>', /<map|<area|usemap|evil/],
    ['an image-map area without its map', '<area href="nowhere">', /<area|nowhere/],
    ['a form address on a button', '<button formaction="https://evil.example">提交</button>', /formaction/],
    ['an SVG link', '<svg><a xlink:href="https://evil.example"><text>x</text></a></svg>', /svg|evil/],
    ['a base address', '<base href="https://evil.example/"><p>x</p>', /<base|evil/],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', /<meta|evil/],
    ['a link target', '<a href="https://example.com" target="_top">x</a>', /target/],
    ['a popover', '<button popovertarget="p">开</button><div id="p" popover="manual">盖住</div>', /popover/],
    ['a modal dialog', '<button commandfor="d" command="show-modal">开</button><dialog id="d">盖住</dialog>', /command|<dialog/],
  ])('drops %s', (_case, html, left) => {
    expect(sanitizeHtml(html)).not.toMatch(left);
  });

  // The properties are removed through the parsed style, so capitals make no difference. In the
  // last row position and bottom go, while color and text-align stay and are written back in the
  // browser's own spacing.
  it.each([
    ['fixed over the whole screen', 'position:fixed;inset:0;z-index:99999', null],
    ['absolute at the top', 'position:absolute;top:0;left:0;right:0', null],
    ['in capitals', 'POSITION: FIXED; Z-INDEX: 9', null],
    ['with colour and alignment', 'color:red;position:sticky;bottom:0;text-align:center', 'color: red; text-align: center;'],
  ])('strips the positioning of a style %s', (_case, style, kept) => {
    const out = document.createElement('div');
    out.innerHTML = sanitizeHtml(`<p style="${style}">x</p>`);
    // A null result means that the whole attribute is gone: tidyElement removes it once no
    // declaration is left, instead of leaving an empty style.
    expect(out.querySelector('p')?.getAttribute('style') ?? null).toBe(kept);
  });

  // In these cases the link loses its href but keeps its element and its text.
  it.each([
    ['a relative address', 'nowhere'],
    ['an in-page anchor', '#top'],
    ['an app scheme', 'weixin://dl/business'],
    ['a script address with a space', ' javascript:alert(1)'],
  ])('takes %s off a link', (_case, href) => {
    expect(sanitizeHtml(`<a href="${href}">详情</a>`)).toBe('<a>详情</a>');
  });

  it('keeps the text and its plain markup', () => {
    expect(sanitizeHtml('<h3>第一条</h3><p><b>用户</b>须知</p>')).toBe('<h3>第一条</h3><p><b>用户</b>须知</p>');
  });
});

describe('isWebAddress', () => {
  // A relative path resolves to an http address against the page, so the protocol test alone would
  // accept it; the check of the raw text for a leading http: or https: turns it down. The empty
  // string fails in the same way.
  it.each([
    ['https://www.example.com/terms', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['file:///etc/passwd', false],
    ['/api/login/zhucexieyi', false],
    ['', false],
  ])('%s → %s', (href, expected) => {
    expect(isWebAddress(href)).toBe(expected);
  });
});

describe('WebContentPage', () => {
  it('asks for the text by its type and shows it under the title', async () => {
    let body: unknown = null;
    server.use(
      http.post('*/api/login/zhucexieyi', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ code: 0, msg: 'ok', data: '<p>隐私声明正文</p>' });
      }),
    );
    renderWithApp(<WebContentPage title="隐私声明" type="yinsishengming" />);
    expect(await screen.findByText('隐私声明正文')).toBeInTheDocument();
    expect(screen.getByText('隐私声明')).toBeInTheDocument();
    // The type is the whole request body; the title is only shown on the page and not sent.
    expect(body).toEqual({ type: 'yinsishengming' });
  });

  it('renders the demo agreement without its unsafe parts', async () => {
    answer('<p>条款</p><img src="x.png" onerror="window.hacked = 1">');
    renderWithApp(<WebContentPage title="用户协议" type="yonghuxieyi" />);
    expect(await screen.findByText('条款')).toBeInTheDocument();
    expect(bodyHtml()).not.toMatch(/onerror/);
  });

  it('shows an empty view under the title for an empty text', async () => {
    answer('');
    renderWithApp(<WebContentPage title="用户协议" type="yonghuxieyi" />);
    expect(await screen.findByText('用户协议')).toBeInTheDocument();
    // Without this wait the next check would also pass while the page is still loading, as
    // bodyHtml returns an empty string for a missing container.
    await vi.waitFor(() => expect(document.querySelector('.web-content-html')).not.toBeNull());
    expect(bodyHtml()).toBe('');
  });

  it('shows the retry view when the load fails, and loads again on a tap', async () => {
    answer('<p>第二次成功</p>');
    // handlers added later answer first: the first call fails, the retry gets the text
    server.use(http.post('*/api/login/zhucexieyi', () => HttpResponse.error(), { once: true }));
    const user = userEvent.setup();
    renderWithApp(<WebContentPage title="用户协议" type="yonghuxieyi" />);
    await user.click(await screen.findByText('点击重新请求'));
    expect(await screen.findByText('第二次成功')).toBeInTheDocument();
  });

  it.each([
    ['https://www.example.com/more', true],
    ['javascript:alert(1)', false],
    ['/inside/the/app', false],
  ])('a tap on a link to %s opens outside the app: %s', async (href, opens) => {
    // The last two addresses are already removed when the HTML is cleaned, so the tap meets a link
    // without href. Its default action must still be cancelled, with nothing opened.
    answer(`<p><a href="${href}">详情</a></p>`);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderWithApp(<WebContentPage title="用户协议" type="yonghuxieyi" />);
    const link = await screen.findByText('详情');
    // Built by hand so that defaultPrevented can be read afterwards. It has to bubble to reach
    // React's handler on the container, and be cancelable for preventDefault to have an effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    if (opens) expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
