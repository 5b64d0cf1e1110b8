/*
 * Renders the detail screen for a logged-in user and checks what a notice looks like and how a
 * failed load is recovered. The first test relies on the mock server's stock notice 14, the second
 * installs its own handler.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { server } from '../../mocks/node';
import { loggedInHolder } from '../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../test/render';
import { MessageDetailPage } from './message_detail_page';

afterEach(() => {
  Global.user = null;
  leaveScreens();
});

describe('MessageDetailPage', () => {
  // The notice contains tags, and they must appear literally. The last check confirms that no
  // `img` or `b` element was created from them. The content is matched with a pattern because a
  // plain string would have to equal the whole text.
  it('shows the notice with its markup as text', async () => {
    renderWithApp(<MessageDetailPage id={14} />, { holders: [loggedInHolder()] });
    expect(await screen.findByText('<b>限时</b>运费优惠 <img src=x onerror="window.__noticeRan=1">')).toBeInTheDocument();
    expect(screen.getByText('2026-12-20 20:00:00')).toBeInTheDocument();
    expect(screen.getByText(/活动期间平台物流运费 8 折。<b>仅限<\/b>/)).toBeInTheDocument();
    expect(document.querySelector('.message-detail-content img, .message-detail-content b')).toBeNull();
  });

  // The counter makes the first request fail with code 1 and later ones succeed, so the title can
  // appear only after the retry tap.
  it('offers a retry when the notice cannot be loaded', async () => {
    let calls = 0;
    server.use(
      http.post('*/api/user/notice_info', () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ code: 1, msg: '消息不存在', data: null })
          : HttpResponse.json({ code: 0, msg: 'ok', data: { id: 3, title: '货款审核中', content: '正文', create_time: '2026-12-19 10:15:00' } });
      }),
    );
    const user = userEvent.setup();
    renderWithApp(<MessageDetailPage id={3} />, { holders: [loggedInHolder()] });
    await user.click(await screen.findByText('点击重新请求'));
    expect(await screen.findByText('货款审核中')).toBeInTheDocument();
  });
});
