/*
 * Exercises the transfer-proof screen against the mock server, with the camera, the clipboard and
 * the picture-source chooser replaced by mocks. A case pushes the page over a bare screen through
 * `open`, may feed the upload grid through `pick` and tap the button through `submit`, then looks
 * at the toasts, the navigation result and the request log. The log is started afresh before a
 * case and stopped after it, so counts of sent requests belong to that case alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import type { PayMarginPageProps } from '../../common/screens';
import { server } from '../../mocks/node';
import { deferred } from '../../test/deferred';
import { leaveScreens, renderWithApp } from '../../test/render';
import { FastWidget } from '../../widgets/fast_widget';
import { overlaysGone, recordRequests, signIn } from './order_test_support';
import { PayMarginPage } from './pay_margin_page';

/**
 * `vi.mock` calls are lifted above the imports, so the fakes their factories return have to be
 * hoisted too; a plain const would not be initialised when a factory runs.
 */
const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0, Video: 1, All: 2 } }));
const clipboard = vi.hoisted(() => ({ write: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

/**
 * Prefix of the picture paths the fake gallery hands out. The handler set up before a case answers
 * one file name below it with a small body typed as PNG.
 */
const PICKED = 'http://localhost/_capacitor_file_/cache/';

let log: ReturnType<typeof recordRequests>;
beforeEach(() => {
  log = recordRequests();
  server.use(http.get(`${PICKED}:file`, () => new HttpResponse('png', { headers: { 'Content-Type': 'image/png' } })));
  // Answers the source question at once, so no chooser has to be tapped; the cases supply their
  // pictures through `chooseFromGallery`.
  vi.spyOn(FastWidget, 'cameraOrPhotos').mockResolvedValue(1);
});
// The log stops before the teardown, and overlays are waited out before the screens go. `Global`
// outlives a case, so the signed-in user is cleared by hand.
afterEach(async () => {
  vi.restoreAllMocks();
  log.stop();
  await overlaysGone();
  leaveScreens();
  Global.user = null;
});

/**
 * Status 0 with pay type 4 (线下支付) is the margin payment, so a submit with these values goes to
 * `order_bond_pay`.
 */
const base: PayMarginPageProps = {
  orderNo: 'XH2026120101',
  bank: '中国建设银行上海浦东分行',
  account: '3100 1566 8800 0520 888',
  name: '布伦尼克供应链管理（上海）有限公司',
  payName: '履约保证金',
  money: '8550.00',
  payType: 4,
  orderId: 101,
  status: 0,
};

/**
 * The page pops without a value, so `popped` starts as a marker string: "not yet" means still
 * open, undefined means popped. It is returned as a function because the value changes after
 * `open` has returned.
 */
function open(props: Partial<PayMarginPageProps> = {}) {
  const holder = signIn();
  renderWithApp(<div className="beneath" />, { holders: [holder] });
  let popped: unknown = 'not yet';
  void nav.push(<PayMarginPage {...base} {...props} />).then((r) => {
    popped = r;
  });
  return { popped: () => popped };
}

/**
 * One call stands for one visit to the gallery: `pick('a', 'b')` returns two pictures together.
 * The mocked result is used up by that visit, so a further pick needs its own call.
 */
async function pick(...names: string[]): Promise<void> {
  camera.chooseFromGallery.mockResolvedValueOnce({ results: names.map((n) => ({ webPath: `${PICKED}${n}.png` })) });
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: '添加图片' }));
  });
}

const submit = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '确认提交' }));
  });
};

describe('the transfer proof', () => {
  it('shows the account, the notice with what is paid, and the sanitised payment text', async () => {
    // The reply mixes a plain paragraph with an inline event handler and a script, so the case can
    // tell that the text survives while the other two are gone from the rendered HTML.
    server.use(http.post('*/api/login/zhucexieyi', () => HttpResponse.json({ msg: 'ok', code: 0, data: '<p>托管说明</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>' })));
    open();
    expect(await screen.findByText('支付履约保证金')).toBeInTheDocument();
    expect(screen.getByText('3100 1566 8800 0520 888')).toBeInTheDocument();
    expect(document.querySelector('.pay-notice-text')?.textContent).toContain('您选择了线下转账支付方式支付您的”履约保证金,请在转账之后');
    expect(await screen.findByText('托管说明')).toBeInTheDocument();
    const html = document.querySelector('.web-content-html')?.innerHTML ?? '';
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
    expect(document.querySelector('.pay-footer')?.textContent).toContain('支付履约保证金:￥8550.00');
  });

  it.each([
    ['a written clipboard', () => Promise.resolve(), '复制成功'],
    ['a refused write', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('copies a row and toasts after %s', async (_name, write, text) => {
    clipboard.write.mockImplementationOnce(write);
    open();
    // The rows run order number, account name, account number, bank, so the second button must
    // write `base.name`.
    const [, second] = await screen.findAllByRole('button', { name: '复制' });
    fireEvent.click(second ?? document.body);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(clipboard.write).toHaveBeenLastCalledWith({ string: base.name });
  });

  it('asks for a screenshot first and sends nothing', async () => {
    open();
    await screen.findByText('上传转账截图');
    await submit();
    expect(await screen.findByText('请上传转账截图')).toBeInTheDocument();
    // `of` first waits for bodies still being read, so a length of 0 is not just a request that
    // has yet to be decoded.
    expect(await log.of('/api/order/order_bond_pay')).toHaveLength(0);
  });

  it('waits for an upload still on its way and sends nothing', async () => {
    // The upload reply hangs on this promise, which keeps the picture in the grid without a
    // finished upload while the button is tapped. It is resolved at the end so the handler does
    // not stay suspended.
    const held = deferred<void>();
    server.use(
      http.post('*/shopapi/pub/upload', async () => {
        await held.promise;
        return HttpResponse.json({ msg: 'ok', code: 0, data: 'https://img.example.com/1.png' });
      }),
    );
    open();
    await pick('a');
    await submit();
    expect(await screen.findByText('请等待转账截图上传完成')).toBeInTheDocument();
    expect(await log.of('/api/order/order_bond_pay')).toHaveLength(0);
    held.resolve();
  });

  // Each payable status has its own endpoint and its own name for the pay-type field; the other
  // fields are shared.
  it.each([
    [0, '/api/order/order_bond_pay', 'bond_pay_type'],
    [3, '/api/order/order_deposit_pay', 'deposit_pay_type'],
    [5, '/api/order/order_pay', 'pay_type'],
  ])('status %i: sends the proof to %s under %s and pops', async (status, path, typeKey) => {
    const orderId = status === 0 ? 101 : status === 3 ? 104 : 106;
    const shown = open({ status, orderId });
    await pick('a', 'b');
    await waitFor(() => expect(screen.getAllByText('上传成功')).toHaveLength(2));
    await submit();
    await waitFor(() => expect(shown.popped()).toBeUndefined());
    expect(await screen.findByText('提交成功, 请等待审核')).toBeInTheDocument();
    const [sent] = await log.of(path);
    // The keys are compared as an array, so their order counts as well: moving a field in the body
    // breaks this case.
    expect(sent?.keys).toEqual(['token', 'order_id', 'name', 'account', 'bank', 'images', typeKey]);
    expect(sent?.body).toMatchObject({ order_id: orderId, name: base.name, account: base.account, bank: base.bank, [typeKey]: 4 });
    // Two pictures must arrive as one string with a single comma between the addresses and no
    // space.
    expect(String(sent?.body.images)).toMatch(/^[^, ]+,[^, ]+$/);
  });

  it('stays with the pictures after a refusal and frees the button', async () => {
    server.use(http.post('*/api/order/order_bond_pay', () => HttpResponse.json({ msg: '当前订单无需支付履约金', code: 1, data: null })));
    const shown = open();
    await pick('a');
    await waitFor(() => expect(screen.getByText('上传成功')).toBeInTheDocument());
    await submit();
    expect(await screen.findByText('当前订单无需支付履约金')).toBeInTheDocument();
    expect(shown.popped()).toBe('not yet');
    // The second submit picks nothing new, so a second request shows both that the lock was
    // released and that the uploaded picture was kept.
    await submit();
    await waitFor(async () => expect(await log.of('/api/order/order_bond_pay')).toHaveLength(2));
  });

  it('sends one proof for a double tap', async () => {
    open();
    await pick('a');
    await waitFor(() => expect(screen.getByText('上传成功')).toBeInTheDocument());
    // Both clicks share one `act`, so the second lands before the button is drawn again as busy.
    // The lock itself has to turn it away.
    await act(async () => {
      const button = screen.getByRole('button', { name: '确认提交' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(await log.of('/api/order/order_bond_pay')).toHaveLength(1);
  });
});
