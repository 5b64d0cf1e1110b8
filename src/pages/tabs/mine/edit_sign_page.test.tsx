/*
 * Exercises the signature and seal page with a faked picture picker and captured toasts, while
 * uploads and saves normally go to the mocked server. Each case calls setup() with a user holder,
 * taps an empty box and checks the toasts, the requests, the user's fields and the pictures shown.
 * Deferred promises hold the picker or the upload open, so that a second tap lands while the first
 * is still running. The last case covers the other path, where the signature pad changes the user
 * and the page follows through the holder.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { nav } from '../../../common/nav';
import { SignaturePage } from '../../../common/screens';
import type { UserController } from '../../../controller/user_controller';
import { CommonDao } from '../../../dao/common_dao';
import { demo } from '../../../mocks/data';
import { server } from '../../../mocks/node';
import { pickPicture } from '../../../platform/picture_picker';
import { deferred } from '../../../test/deferred';
import { DEMO_TOKEN, loggedInHolder } from '../../../test/demo_user';
import { leaveScreens, renderWithApp } from '../../../test/render';
import { recordRequests } from '../../../test/requests';
import { toastText, Util } from '../../../utils/util';
import { EditSignPage } from './edit_sign_page';

// Vitest hoists this call above the imports, so the page itself receives the fake picker.
vi.mock('../../../platform/picture_picker', () => ({ pickPicture: vi.fn() }));
const pick = vi.mocked(pickPicture);

const SIGNATURE = 'http://localhost:3000/demo/autograph.svg';
/**
 * Must equal the text in the page's empty box. Counting its matches tells how many of the two
 * pictures are unset.
 */
const EMPTY = '暂未设置,点击设置';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Collects the text instead of showing a toast; toastText turns errors as well as plain strings
  // into that text.
  vi.spyOn(Util, 'showToast').mockImplementation((message) => void toasts.push(toastText(message)));
  // By default a small PNG is picked; cases that need a cancelled or a slow picker override this.
  pick.mockResolvedValue({ path: 'blob:http://localhost/4f1c', file: new Blob(['seal'], { type: 'image/png' }) });
});

afterEach(() => {
  server.events.removeAllListeners();
  Global.user = null;
  vi.restoreAllMocks();
  // Clears the call count too, so that "called once" refers to a single case.
  pick.mockReset();
  leaveScreens();
});

/**
 * The default is evaluated on every call, so each case starts with a fresh holder that has a
 * signature but no seal.
 */
function setup(holder: UserController = loggedInHolder({ autograph: SIGNATURE, seal: '' })) {
  const user = userEvent.setup();
  renderWithApp(<EditSignPage />, { holders: [holder] });
  return { holder, user };
}

describe('EditSignPage', () => {
  it('shows a set signature as a picture only, and an empty seal as the box that sets it', () => {
    setup();
    expect(document.querySelector('.edit-sign-image img')?.getAttribute('src')).toBe(SIGNATURE);
    expect(screen.getAllByText(EMPTY)).toHaveLength(1);
    // No button around the picture means that a signature, once set, cannot be tapped to replace
    // it.
    expect(document.querySelector('.edit-sign-image')?.closest('button')).toBeNull();
  });

  it('uploads the picked seal, saves its address and shows it', async () => {
    const requests = recordRequests();
    const { holder, user } = setup();
    const save = vi.spyOn(holder, 'updateUser');
    await user.click(screen.getByText(EMPTY));
    await waitFor(() => expect(toasts).toEqual(['上传印章图片成功']));
    expect(pick).toHaveBeenCalledWith('album', 60);
    const url = Global.user?.seal ?? '';
    expect(url).toMatch(/^http:\/\/localhost:3000\/demo-uploads\/\d+\//);
    // The mocked server's own record has to hold the same address as the local user.
    expect(demo().users.find((u) => u.id === 1)?.seal).toBe(url);
    expect(save).toHaveBeenCalledTimes(1);
    expect(requests.to('/shopapi/pub/upload').length).toBe(1);
    expect(screen.queryByText(EMPTY)).toBeNull();
    // Document order: the signature card comes first, then the seal.
    expect([...document.querySelectorAll('.edit-sign-image img')].map((img) => img.getAttribute('src'))).toEqual([SIGNATURE, url]);
  });

  it('sends {"token", "seal"} to the seal path', async () => {
    const requests = recordRequests();
    const { user } = setup();
    await user.click(screen.getByText(EMPTY));
    await waitFor(() => expect(requests.bodies('/api/user/seal')).toHaveLength(1));
    // Object.keys keeps the order of the parsed text, so this pins both the field order and the
    // absence of further fields.
    expect(Object.keys(JSON.parse(requests.bodies('/api/user/seal')[0] ?? '{}'))).toEqual(['token', 'seal']);
    expect(JSON.parse(requests.bodies('/api/user/seal')[0] ?? '{}').token).toBe(DEMO_TOKEN);
  });

  it('sends nothing when the picker is cancelled', async () => {
    // null is the picker's answer for a cancelled choice; the page returns before uploading and
    // shows no toast.
    pick.mockResolvedValue(null);
    const requests = recordRequests();
    const { user } = setup();
    await user.click(screen.getByText(EMPTY));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(1));
    expect(requests.all.length).toBe(0);
    expect(toasts).toEqual([]);
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });

  it('keeps the box empty and toasts a refusal', async () => {
    const buyer = demo().users.find((u) => u.id === 1);
    // The server already holds a seal while the local user still has an empty one. The box is
    // therefore offered, the upload goes through, and the save is refused.
    if (buyer) buyer.seal = 'demo/seal.svg';
    const { user } = setup();
    await user.click(screen.getByText(EMPTY));
    await waitFor(() => expect(toasts).toEqual(['印章已设置，不能更改']));
    // The local field is written only after the save succeeds, so the refusal leaves it empty.
    expect(Global.user?.seal).toBe('');
    expect(screen.getByText(EMPTY)).toBeInTheDocument();
  });

  it('ignores taps while it picks and uploads', async () => {
    // Left unresolved, so the first tap's run is still waiting in the picker when the second tap
    // comes.
    const picking = deferred<Awaited<ReturnType<typeof pickPicture>>>();
    pick.mockReturnValue(picking.promise);
    const requests = recordRequests();
    const { user } = setup();
    await user.click(screen.getByText(EMPTY));
    await user.click(screen.getByText(EMPTY));
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => {
      picking.resolve({ path: 'blob:http://localhost/77aa', file: new Blob(['seal'], { type: 'image/png' }) });
    });
    await waitFor(() => expect(toasts).toEqual(['上传印章图片成功']));
    // One save in total: the second tap was dropped, not queued until the first had finished.
    expect(requests.to('/api/user/seal').length).toBe(1);
  });

  it('ignores taps while the picked seal uploads, which shows no overlay', async () => {
    const upload = deferred<string | null>();
    // Holds the run at its second stage: the picture is chosen but the upload has not answered.
    const uploadFile = vi.spyOn(CommonDao, 'uploadFile').mockReturnValue(upload.promise);
    const { user } = setup();
    await user.click(screen.getByText(EMPTY));
    await waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(1));
    await user.click(screen.getByText(EMPTY));
    // The second tap did not reopen the picker, so the lock spans the upload and not just the
    // choice.
    expect(pick).toHaveBeenCalledTimes(1);
    await act(async () => upload.resolve('http://localhost:3000/demo-uploads/9/seal.png'));
    await waitFor(() => expect(toasts).toEqual(['上传印章图片成功']));
    expect(uploadFile).toHaveBeenCalledTimes(1);
  });

  it('opens the signature pad from the empty signature box and shows the saved signature on return', async () => {
    // null counts as unset just as an empty string does, so both boxes appear.
    const { holder, user } = setup(loggedInHolder({ autograph: null, seal: null }));
    expect(screen.getAllByText(EMPTY)).toHaveLength(2);
    await user.click(screen.getAllByText(EMPTY)[0] as HTMLElement);
    await waitFor(() => expect(nav.top?.element.type).toBe(SignaturePage));
    // Plays the part of the signature pad: it writes the picture to the user, notifies the holder
    // and closes. The pop carries no result, so the page can learn of the change only through the
    // holder.
    act(() => {
      const current = Global.user;
      if (current) current.autograph = SIGNATURE;
      holder.updateUser();
      nav.pop();
    });
    await waitFor(() => expect(screen.getAllByText(EMPTY)).toHaveLength(1));
    expect(document.querySelector('.edit-sign-image img')?.getAttribute('src')).toBe(SIGNATURE);
  });
});
