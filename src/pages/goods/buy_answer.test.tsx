/*
 * Calls the answer handler directly with hand-built envelopes and renders nothing. Results are
 * read from the top of the navigation stack and from the recorded toasts, both reset around each
 * test. The routes module is imported for its effects alone.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../common/nav';
import { AddressListPage, ConfirmOrderPage, ConfirmOrderPage2 } from '../../common/screens';
import { ResponseModel } from '../../model/response_model';
import { OrderPreview } from '../../model/order_preview';
import * as toast from '../../utils/toast';
import '../../routes';
import { handleBuyAnswer, type BuyForm } from './buy_answer';

/**
 * "list" holds a single record here, and the total fits it: 20 × 168.00 = 3360.
 */
const previewData = { list: { goods_id: 3, name: '澳洲谷饲眼肉 150天', amount: '20', price: '168.00' }, total: 3360.0, warehouse_count: 1 };

let shown: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  nav.reset();
  // Records the calls and draws nothing.
  shown = vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  nav.reset();
});

/**
 * Nothing is mounted, so the pushed element's type and props are what a test can look at; null
 * stands for an empty stack.
 */
function pushed(): { type: unknown; props: Record<string, unknown> } | null {
  const top = nav.top?.element;
  return top ? { type: top.type, props: top.props as Record<string, unknown> } : null;
}

describe('handleBuyAnswer', () => {
  it.each<[string, BuyForm, unknown]>([
    ['spot goods open the spot confirmation', 'spot', ConfirmOrderPage],
    ['futures open the futures confirmation, not as a counter-offer', 'futures', ConfirmOrderPage2],
  ])('code 0: %s with the preview', async (_case, form, screen) => {
    handleBuyAnswer(new ResponseModel('ok', 0, previewData), form);
    await waitFor(() => expect(pushed()?.type).toBe(screen));
    const props = pushed()?.props ?? {};
    // Shows that the raw data went through OrderPreview.fromJson and was not handed on as
    // received.
    expect(props.preview).toBeInstanceOf(OrderPreview);
    expect((props.preview as OrderPreview).list?.goods_id).toBe(3);
    if (form === 'futures') expect(props.isHuanPan).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['no data', null],
    ['a text for data', '下单成功'],
    ['a list for data', [previewData]],
  ])('code 0 with %s: the generic toast, nothing opened', async (_case, data) => {
    handleBuyAnswer(new ResponseModel('ok', 0, data), 'spot');
    // There is no event to wait for when nothing should open, so a wrong push gets 20 ms to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(shown).toHaveBeenCalledWith('出错啦,请稍候再试');
    expect(nav.stack).toHaveLength(0);
  });

  it('code 2: toasts and opens the address list to manage, not to pick', async () => {
    handleBuyAnswer(new ResponseModel('请先添加收货地址', 2, null), 'futures');
    expect(shown).toHaveBeenCalledWith('请先添加收货地址');
    await waitFor(() => expect(pushed()?.type).toBe(AddressListPage));
    // Without props the address list gets no request to pick an address.
    expect(pushed()?.props).toEqual({});
  });

  it.each([
    [1, '购买数量不能少于起订量5吨'],
    [10000, '登录失效，请重新登录'],
    [3, '商品已下架'],
  ])('code %i toasts "msg" as sent and opens nothing', async (code, msg) => {
    // The refusals carry a valid preview too, which shows that the code decides and not the data.
    handleBuyAnswer(new ResponseModel(msg, code, previewData), 'spot');
    await new Promise((r) => setTimeout(r, 20));
    expect(shown).toHaveBeenCalledWith(msg);
    expect(nav.stack).toHaveLength(0);
  });
});
