/*
 * Covers the score's text on its own, then the whole card: a shop built from JSON is rendered, its
 * texts are looked up, and a tap must put the detail screen with the shop's id on top of the
 * navigator.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../common/nav';
import { ShopDetailPage } from '../common/screens';
import { ShopItem } from '../model/index_data';
import { leaveScreens, renderWithApp } from '../test/render';
import { scoreText, ShopWidget } from './shop_widget';

afterEach(() => leaveScreens());

describe('scoreText', () => {
  // Rounding happens once, on the full value: 4.849 gives 4.8, not 4.9 by way of 4.85. 4.25 is
  // exact in binary, and `toFixed` takes the larger neighbour on a tie, hence 4.3.
  it.each([
    ['4.26', '4.3'],
    ['5', '5.0'],
    ['4.9', '4.9'],
    ['4.25', '4.3'],
    ['0', '0.0'],
    ['4.849', '4.8'],
    // no number: shown as sent
    ['', ''],
    ['暂无', '暂无'],
    ['NaN', 'NaN'],
    [null, ''],
  ])('%j shows %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

describe('ShopWidget', () => {
  it('shows the shop and opens its detail on a tap', async () => {
    const shop = ShopItem.fromJson({ id: 7, name: '嘉兴嘉鲜冷链有限公司', score: '4.26', business_type_desc: '现货', product: '冷冻猪副产品', address: '浙江省嘉兴市' });
    if (!shop) throw new Error('bad fixture');
    renderWithApp(<ShopWidget shop={shop} />);
    for (const text of ['嘉兴嘉鲜冷链有限公司', '4.3', '现货', '冷冻猪副产品', '浙江省嘉兴市', '商家评分', '业务类型', '主营产品']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(nav.top?.element.type).toBe(ShopDetailPage));
    expect(nav.top?.element.props).toEqual({ shopId: 7 });
  });
});
