/*
 * Exercises two linked screens, a factory with its goods grid and the description of one of those
 * goods. Some tests replace the server's answer to control its exact shape; others rely on the
 * shared mock data, where particular ids stand for an empty factory or a failed load. Request
 * bodies are recorded for every test, so the id a screen asks by can be checked along with what it
 * shows.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../common/nav';
import { FactoryGoodsDetailPage } from '../../../common/screens';
import { server } from '../../../mocks/node';
import { AbroadShop } from '../../../model/aboard_shop';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests, type SentLog } from '../../../test/sent_requests';
import { FactoryDetailPage } from './factory_detail_page';
import { FactoryGoodsDetailPage as FactoryGoodsPage } from './factory_goods_detail_page';

/**
 * The list row handed to the detail page. Its id 4 also has goods in the shared mock data, which
 * the cell-opening test uses; other cases spread this row and change the id.
 */
const ROW = new AbroadShop({
  id: 4,
  name: '潘帕斯肉类加工厂',
  logo: '',
  product: '草饲牛肉',
  country: '阿根廷',
  number: '1970',
  type: '牛肉',
});

let log: SentLog;

beforeEach(() => {
  log = recordRequests();
});

afterEach(() => {
  log.stop();
  // Puts window.open back after the test that spies on it.
  vi.restoreAllMocks();
  leaveScreens();
});

function answerDetail(data: unknown): void {
  server.use(http.post('*/api/index/abroad_info', () => HttpResponse.json({ code: 0, msg: 'ok', data })));
}

function answerGoods(data: unknown): void {
  server.use(http.post('*/api/index/abroad_goods', () => HttpResponse.json({ code: 0, msg: 'ok', data })));
}

function cells(): Element[] {
  return Array.from(document.querySelectorAll('.factory-goods-cell'));
}

describe('FactoryDetailPage', () => {
  it('asks by the row\'s id and heads the goods with the row, whatever the loaded "info" says', async () => {
    // The loaded "info" differs from the row in every field but the id, so any value taken from it
    // would show up in the checks below.
    answerDetail({
      info: { id: 4, name: '另一家工厂', country: '巴西', number: 'SIF 9999', product: '鸡肉', type: '鸡肉' },
      goods: [
        { id: 31, name: '阿根廷牛腩', image: '' },
        { id: 32, name: '阿根廷牛霖', image: '' },
      ],
    });
    renderWithApp(<FactoryDetailPage abroadShop={ROW} />);
    expect(await screen.findByText('阿根廷牛腩')).toBeInTheDocument();
    expect(screen.getByText('厂商详情')).toBeInTheDocument();
    expect(screen.getByText('潘帕斯肉类加工厂')).toBeInTheDocument();
    // Text matching collapses runs of blanks by default, which would turn the two blanks of this
    // label into one and make the match fail.
    expect(screen.getByText('厂号  1970', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) })).toBeInTheDocument();
    expect(screen.getByText('草饲牛肉')).toBeInTheDocument();
    expect(screen.queryByText('另一家工厂')).toBeNull();
    expect(screen.queryByText(/SIF 9999/)).toBeNull();
    expect(cells()).toHaveLength(2);
    await waitFor(() => expect(log.bodies('/api/index/abroad_info')).toEqual([{ abroad_shop_id: 4 }]));
  });

  it.each([
    ['without a "goods" key', 11],
    ['with an empty list', 10],
  ])('a factory %s shows its header and no cells', async (_case, id) => {
    renderWithApp(<FactoryDetailPage abroadShop={new AbroadShop({ ...ROW, id, name: '演示工厂' })} />);
    // The header is drawn inside the builder, so finding the name also means that the load has
    // finished and the missing cells are not merely late.
    expect(await screen.findByText('演示工厂')).toBeInTheDocument();
    expect(cells()).toHaveLength(0);
    expect(screen.queryByText('点击重新请求')).toBeNull();
  });

  it('shows the retry view when the load fails', async () => {
    renderWithApp(<FactoryDetailPage abroadShop={new AbroadShop({ ...ROW, id: 999 })} />);
    expect(await screen.findByText('点击重新请求')).toBeInTheDocument();
  });

  it('opens a goods cell by its id', async () => {
    const user = userEvent.setup();
    renderWithApp(<FactoryDetailPage abroadShop={ROW} />);
    await user.click(await screen.findByText('阿根廷去骨牛腩'));
    // Compared with the component exported by the screens module, since that is the one the cell
    // pushes; the other tests render the page from its own module.
    await waitFor(() => expect(nav.top?.element.type).toBe(FactoryGoodsDetailPage));
    expect(nav.top?.element.props).toEqual({ goodsId: 12 });
    expect(await screen.findByText(/厂号：1970/)).toBeInTheDocument();
  });
});

describe('FactoryGoodsDetailPage', () => {
  it('asks by the goods id and shows its HTML under "商品详情"', async () => {
    renderWithApp(<FactoryGoodsPage goodsId={1} />);
    expect(await screen.findByText('巴西去骨牛腩', { selector: 'h3' })).toBeInTheDocument();
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expect(document.querySelector('.web-content-html img')).not.toBeNull();
    await waitFor(() => expect(log.bodies('/api/index/abroad_goods')).toEqual([{ id: 1 }]));
  });

  it('drops scripts, event handlers and script links from the HTML; only web links leave the app', async () => {
    // Each of the three scripts would set the flag to its own number: 1 for the script tag, 2 for
    // the image handler, 3 for the link. A failure therefore tells which one ran.
    answerGoods({
      info: {
        id: 5,
        content:
          '<p>正文</p><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2">' +
          '<a href="javascript:window.hacked = 3">脚本</a><a href="https://www.example.com/spec">规格</a>',
      },
    });
    // The stub records the call without opening a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderWithApp(<FactoryGoodsPage goodsId={5} />);
    expect(await screen.findByText('正文')).toBeInTheDocument();
    const html = document.querySelector('.web-content-html')?.innerHTML ?? '';
    expect(html).not.toMatch(/<script|onerror|javascript:/);
    // The link's text survives the filtering, so it can still be clicked, but the click must not
    // reach window.open.
    fireEvent.click(screen.getByText('脚本'));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('规格'));
    // The exact arguments matter: a new tab, with no opener and no referrer passed on.
    expect(open).toHaveBeenCalledWith('https://www.example.com/spec', '_blank', 'noopener,noreferrer');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each([
    ['no data', null],
    ['data without "info"', { other: 1 }],
  ])('a reply with %s leaves the body empty, not the error view', async (_case, data) => {
    answerGoods(data);
    renderWithApp(<FactoryGoodsPage goodsId={5} />);
    // Waiting for the empty view comes first, because the two absence checks below would also pass
    // while the request is still running.
    await waitFor(() => expect(document.querySelector('.future-none')).not.toBeNull());
    expect(screen.queryByText('点击重新请求')).toBeNull();
    expect(document.querySelector('.web-content-html')).toBeNull();
  });

  it('shows the retry view when the load fails', async () => {
    renderWithApp(<FactoryGoodsPage goodsId={999} />);
    expect(await screen.findByText('点击重新请求')).toBeInTheDocument();
  });
});
