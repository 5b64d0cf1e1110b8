import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { nav } from '../../common/nav';
import { server } from '../../mocks/node';
import { HttpUtil } from '../../utils/http_util';
import { lockOrientation } from '../../platform/orientation';
import { leaveScreens, renderWithApp } from '../../test/render';
import { overlaysGone, recordRequests, signIn } from './order_test_support';
import { SignaturePage } from './signature_page';

// the platform's lock, watched: a browser page cannot turn
vi.mock('../../platform/orientation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/orientation')>()),
  lockOrientation: vi.fn(),
}));

// A drawing pad without a canvas: jsdom draws nothing, so the test says whether it holds strokes.
const pad = vi.hoisted(() => ({ empty: true, options: null as unknown }));
vi.mock('signature_pad', () => ({
  default: class {
    constructor(_canvas: HTMLCanvasElement, options: unknown) {
      pad.options = options;
    }
    isEmpty() {
      return pad.empty;
    }
    toDataURL() {
      return 'data:image/png;base64,iVBORw0KGgo=';
    }
    toData() {
      return [];
    }
    fromData() {}
    clear() {}
    off() {}
  },
}));

let log: ReturnType<typeof recordRequests>;
beforeEach(() => {
  // jsdom has no 2D canvas; the screen only needs one to exist
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ scale: () => undefined } as unknown as CanvasRenderingContext2D);
  pad.empty = true;
  vi.mocked(lockOrientation).mockClear();
  log = recordRequests();
});
afterEach(async () => {
  vi.restoreAllMocks();
  log.stop();
  await overlaysGone();
  leaveScreens();
  Global.user = null;
});

function open() {
  const holder = signIn('13900139000');
  renderWithApp(<div className="beneath" />, { holders: [holder] });
  let popped: unknown = 'not yet';
  void nav.push(<SignaturePage />).then((result) => {
    popped = result;
  });
  return { holder, popped: () => popped };
}

const save = async () => {
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name: '保存' }));
  });
};

describe('the signature screen', () => {
  it('draws black strokes 5 across', async () => {
    open();
    await screen.findByText('注:电子印章及签名一旦保存将不能更改');
    expect(pad.options).toMatchObject({ penColor: '#000000', minWidth: 2.5, maxWidth: 2.5 });
  });

  it.each([
    ['by the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    [
      'by saving',
      () => {
        pad.empty = false;
        fireEvent.click(screen.getByRole('button', { name: '保存' }));
      },
    ],
  ])('locks landscape, home side right, while open; upright portrait once left %s', async (_way, leave) => {
    open();
    await screen.findByText('注:电子印章及签名一旦保存将不能更改');
    expect(vi.mocked(lockOrientation).mock.calls).toEqual([['landscape-primary']]);
    act(leave);
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(vi.mocked(lockOrientation).mock.calls).toEqual([['landscape-primary'], ['portrait-primary']]);
  });

  it('refuses to save on a page that cannot draw, instead of failing', async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    pad.options = null;
    open();
    await save();
    expect(await screen.findByText('请签名')).toBeInTheDocument();
    expect(pad.options).toBeNull();
  });

  it('refuses an untouched pad and sends nothing', async () => {
    open();
    await save();
    expect(await screen.findByText('请签名')).toBeInTheDocument();
    expect(await log.of('/shopapi/pub/upload')).toHaveLength(0);
  });

  it('uploads the drawing as seal.png, saves it as the signature and pops with its address', async () => {
    const upload = vi.spyOn(HttpUtil, 'uploadFile');
    const { popped, holder } = open();
    pad.empty = false;
    await save();
    await waitFor(() => expect(typeof popped()).toBe('string'));
    const url = String(popped());
    // with the overlay, one part "file" named seal.png (jsdom drops part names on the wire)
    const [path, form, showLoading] = upload.mock.calls[0] ?? [];
    expect([path, showLoading]).toEqual(['/shopapi/pub/upload', true]);
    expect([...(form?.keys() ?? [])]).toEqual(['file']);
    expect(form?.get('file')).toMatchObject({ name: 'seal.png', type: 'image/png' });
    const [saved] = await log.of('/api/user/autograph');
    expect(saved?.keys).toEqual(['token', 'autograph']);
    expect(saved?.body.autograph).toBe(url);
    expect(Global.user?.autograph).toBe(url);
    expect(holder.user.autograph).toBe(url);
    expect(await screen.findByText('上传签名图片成功')).toBeInTheDocument();
  });

  it('stays with the drawing after a failed save, and the next press uploads again', async () => {
    server.use(http.post('*/api/user/autograph', () => HttpResponse.json({ msg: '签名保存失败', code: 1, data: null })));
    const { popped } = open();
    pad.empty = false;
    await save();
    expect(await screen.findByText('签名保存失败')).toBeInTheDocument();
    expect(popped()).toBe('not yet');
    await save();
    await waitFor(async () => expect(await log.of('/shopapi/pub/upload')).toHaveLength(2));
  });

  it('sends one upload for a double press', async () => {
    open();
    pad.empty = false;
    await act(async () => {
      const button = await screen.findByRole('button', { name: '保存' });
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(nav.stack).toHaveLength(1));
    expect(await log.of('/shopapi/pub/upload')).toHaveLength(1);
  });
});
