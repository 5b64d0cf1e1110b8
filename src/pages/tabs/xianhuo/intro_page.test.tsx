/*
 * Checks the spot and futures recommendation pages, from their sections to the requests they send,
 * and the hook behind their pull to refresh. Page cases render against canned answers, set before
 * rendering because a page loads at once. Hook cases run without a page, on promises that the test
 * settles in an order of its choice. The rule checked there is that a pull ends its gesture at
 * once, while only the newest request may change the content or show a toast.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../common/nav';
import { GoodsListPage, ShopListPage } from '../../../common/screens';
import { answerPath } from '../../../dao/dao_test_support';
import { IndexData, NewsItem } from '../../../model/index_data';
import { catalogueHolders, sentBodies } from '../../../test/catalogue';
import { deferred } from '../../../test/deferred';
import { server } from '../../../mocks/node';
import { pullDown } from '../../../test/pulls';
import { leaveScreens, renderWithApp } from '../../../test/render';
import * as toast from '../../../utils/toast';
import { IntroList } from '../qihuo/intro_list';
import { useIndexContent } from './intro_parts';
import { IntroPage } from './intro_page';

// The toast spy of the last case would otherwise stay in place for later ones.
afterEach(() => {
  vi.restoreAllMocks();
  leaveScreens();
});

/**
 * Only direct children of the title row count, which leaves out the text of the "更多" link.
 */
function titles(): string[] {
  return [...document.querySelectorAll('.intro-section-title > .fw-text')].map((t) => t.textContent ?? '');
}

function show(page = <IntroPage />) {
  renderWithApp(page, { holders: catalogueHolders().all });
}

describe('IntroPage', () => {
  it('shows the banners, the order news, the featured shops, the newest and the hottest goods', async () => {
    show();
    await waitFor(() => expect(titles()).toEqual(['精选商家', '最新商品', '最热商品']));
    expect(document.querySelectorAll('.shop-widget')).toHaveLength(4);
    expect(document.querySelectorAll('.intro-section .goods-card').length).toBeGreaterThan(0);
    // The marquee repeats its lines, so the same text can be found more than once.
    expect(screen.getAllByText('138****2231 刚刚采购了 巴西牛腩 2吨').length).toBeGreaterThan(0);
    await waitFor(() => expect(document.querySelectorAll('.banner-widget .carousel-dot')).toHaveLength(3));
  });

  it.each([
    ['empty lists', '{"shop":[],"new_goods":[],"hot_goods":[],"order_news":[]}'],
    ['lists left out', '{}'],
    ['no data', 'null'],
  ])('with %s shows only the banner box and the bottom gap', async (_case, data) => {
    answerPath('/api/index/index', data);
    show();
    // The banner box is the sign that the content has been drawn. Without this wait the checks
    // below would also hold on a page that is still loading.
    await waitFor(() => expect(document.querySelector('.intro-banner')).not.toBeNull());
    expect(titles()).toEqual([]);
    expect(document.querySelector('.intro-news')).toBeNull();
  });

  it('repeats a lone news line', async () => {
    answerPath('/api/index/index', '{"shop":[],"new_goods":[],"hot_goods":[],"order_news":[{"id":1,"content":"只此一条"}]}');
    show();
    // One short line does not fill the marquee, so it has to appear at least twice.
    await waitFor(() => expect(screen.getAllByText('只此一条').length).toBeGreaterThanOrEqual(2));
  });

  it('shows a grey box and no dots without banners', async () => {
    answerPath('/api/index/banner', '{"banner":[]}');
    show();
    // The picture box is drawn even when the server has no banners; only the dots are missing.
    await waitFor(() => expect(document.querySelector('.banner-widget .banner-picture')).not.toBeNull());
    expect(document.querySelectorAll('.banner-widget .carousel-dot')).toHaveLength(0);
  });

  it('asks for the banners with identity 0, the futures page with 2', async () => {
    const banners = sentBodies('/api/index/banner');
    show();
    await waitFor(() => expect(banners).toEqual([{ identity: 0 }]));
    // The first page is left before the second is rendered, and the same capture goes on, so the
    // list shows both requests in order.
    leaveScreens();
    show(<IntroList />);
    await waitFor(() => expect(banners).toEqual([{ identity: 0 }, { identity: 2 }]));
  });

  it.each([
    ['精选商家', ShopListPage, {}],
    ['最新商品', GoodsListPage, { goodsType: 1, hot: 0 }],
    ['最热商品', GoodsListPage, { goodsType: 1, hot: 1 }],
  ])('"%s" opens its full list', async (title, target, props) => {
    show();
    fireEvent.click(await screen.findByText(title));
    await waitFor(() => expect(nav.top?.element.type).toBe(target));
    // The props tell the two goods lists apart: both open the same page, with hot 0 for the newest
    // and hot 1 for the hottest.
    expect(nav.top?.element.props).toEqual(props);
  });

  it('offers a retry when the first load fails', async () => {
    answerPath('/api/index/index', 'null', 1, '服务繁忙');
    show();
    const retry = await screen.findByText('点击重新请求');
    // The good answer has to be in place before the click, because the retry asks at once.
    answerPath('/api/index/index', '{"shop":[],"new_goods":[],"hot_goods":[],"order_news":[{"id":1,"content":"第二次"}]}');
    fireEvent.click(retry);
    expect((await screen.findAllByText('第二次')).length).toBeGreaterThan(0);
  });
});

describe('IntroList', () => {
  it('shows the futures banners and the newest futures as rows, "更多" opening their list', async () => {
    show(<IntroList />);
    await waitFor(() => expect(document.querySelectorAll('.goods-row').length).toBeGreaterThan(0));
    expect(titles()).toEqual(['最新商品']);
    // The futures title is written in normal weight, unlike the spot page's sections, which ask
    // for bold.
    expect(document.querySelector('.intro-section-title .fw-text')?.getAttribute('style')).toContain('font-weight: normal');
    fireEvent.click(screen.getByText('更多'));
    await waitFor(() => expect(nav.top?.element.type).toBe(GoodsListPage));
    expect(nav.top?.element.props).toEqual({ goodsType: 2, hot: 0 });
  });

  it('leaves the section out for an empty list', async () => {
    answerPath('/api/index/index_type', '{"new_goods":[]}');
    show(<IntroList />);
    await waitFor(() => expect(document.querySelector('.banner-widget')).not.toBeNull());
    expect(titles()).toEqual([]);
  });
});

describe('the pull of a recommendation page', () => {
  it('asks for the index again at once and never for the banners; the answer replaces the content', async () => {
    show();
    await waitFor(() => expect(titles()).toHaveLength(3));
    // Holds the server's answer back, so the test can look at the page while the request is still
    // out.
    const answer = deferred<void>();
    // Added after the first load, so the page has its default content and only the pull meets this
    // handler.
    server.use(
      http.post('*/api/index/index', async () => {
        await answer.promise;
        return HttpResponse.json({ code: 0, msg: 'ok', data: { shop: [], new_goods: [], hot_goods: [], order_news: [{ id: 9, content: '刷新后的消息' }] } });
      }),
    );
    // Both captures begin after the first load; the counts below therefore belong to the pull
    // alone.
    const banners = sentBodies('/api/index/banner');
    const index = sentBodies('/api/index/index');
    const area = document.querySelector('.intro-page .adm-pull-to-refresh');
    if (!area) throw new Error('no pull area');
    try {
      await pullDown(area, 400);
      // the gesture has ended while the answer is still out
      // ("刷新完成" shows only for a moment, which a starved test worker can miss)
      const head = area.querySelector('.adm-pull-to-refresh-head');
      await waitFor(() => expect(head?.textContent).toMatch(/^(刷新完成|拉动刷新)/));
      // The request is already out although the head has returned to rest: the gesture does not
      // wait for the answer.
      expect(index).toHaveLength(1);
    } finally {
      // Released even when an assertion above fails, so the handler is not left waiting.
      answer.resolve();
    }
    // The answer replaces the old content as a whole; its empty lists remove all three sections.
    await waitFor(() => expect(titles()).toEqual([]));
    expect(screen.getAllByText('刷新后的消息').length).toBeGreaterThan(0);
    expect(banners).toHaveLength(0);
  });

  // An answer that is recognised by its one news line; the other lists are empty.
  function data(content: string): IndexData {
    return new IndexData({ order_news: [new NewsItem({ content })], shop: [], new_goods: [], hot_goods: [] });
  }

  it('ends the gesture at once and applies only the newest answer of overlapping pulls', async () => {
    const answers = [deferred<IndexData>(), deferred<IndexData>()];
    let call = 0;
    // Call n gets the nth promise, so the test decides which answer arrives first. A call beyond
    // the second would be rejected.
    const load = vi.fn(() => answers[call++]?.promise ?? Promise.reject(new Error('')));
    const { result } = renderHook(() => useIndexContent(load));
    await act(async () => {
      // Resolves to true while neither answer is there yet: the result says that the gesture is
      // over, not that data has come.
      await expect(result.current.refresh()).resolves.toBe(true);
      await expect(result.current.refresh()).resolves.toBe(true);
    });
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      // The second request is answered first and the first one last. Applying answers as they
      // arrive would end with "旧".
      answers[1]?.resolve(data('新'));
      await answers[1]?.promise;
    });
    await act(async () => {
      answers[0]?.resolve(data('旧'));
      await answers[0]?.promise;
    });
    expect(result.current.data?.order_news?.[0]?.content).toBe('新');
  });

  it('toasts the newest pull failing and keeps the content; an older failure says nothing', async () => {
    const shown = vi.spyOn(toast, 'showToast');
    const answers = [deferred<IndexData>(), deferred<IndexData>()];
    let call = 0;
    const { result } = renderHook(() => useIndexContent(() => answers[call++]?.promise ?? Promise.reject(new Error(''))));
    // Puts in the content of a first load without a request, so there is something for the failed
    // pulls to keep.
    act(() => result.current.loaded(data('首屏')));
    await act(async () => {
      // Two pulls overlap without being awaited; the second makes the first outdated.
      void result.current.refresh();
      void result.current.refresh();
    });
    await act(async () => {
      answers[0]?.reject(new Error('旧的失败'));
      answers[1]?.reject(new Error('网络错误,请稍后再试'));
      // allSettled does not throw on the rejections, and act gives the hook time to handle them
      // before the checks.
      await Promise.allSettled(answers.map((a) => a.promise));
    });
    // Both requests failed, but only the message of the second is shown. The toast can be given an
    // error or a text, so both are reduced to the text.
    expect(shown.mock.calls.map((c) => c[0] instanceof Error ? c[0].message : c[0])).toEqual(['网络错误,请稍后再试']);
    expect(result.current.data?.order_news?.[0]?.content).toBe('首屏');
  });
});
