import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { leaveScreens, renderWithApp } from '../../test/render';
import { isWebAddress, sanitizeHtml, WebContentPage } from './web_content_page';

function answer(html: unknown) {
  server.use(http.post('*/api/login/zhucexieyi', () => HttpResponse.json({ code: 0, msg: 'ok', data: html })));
}

function bodyHtml(): string {
  return document.querySelector('.web-content-html')?.innerHTML ?? '';
}

afterEach(() => {
  vi.restoreAllMocks();
  leaveScreens();
});

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>协议</p><script>alert(1)</script>', /<script/],
    ['an event handler', '<img src="x.png" onerror="alert(1)">', /onerror/],
    ['a script address', '<a href="javascript:alert(1)">点此</a>', /javascript:/],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', /<iframe/],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', /<form/],
  ])('drops %s', (_case, html, left) => {
    expect(sanitizeHtml(html)).not.toMatch(left);
  });

  it('keeps the text and its plain markup', () => {
    expect(sanitizeHtml('<h3>第一条</h3><p><b>用户</b>须知</p>')).toBe('<h3>第一条</h3><p><b>用户</b>须知</p>');
  });
});

describe('isWebAddress', () => {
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
    answer(`<p><a href="${href}">详情</a></p>`);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderWithApp(<WebContentPage title="用户协议" type="yonghuxieyi" />);
    const link = await screen.findByText('详情');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    if (opens) expect(open).toHaveBeenCalledWith(href, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });
});
