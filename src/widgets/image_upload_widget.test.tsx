/*
 * Tests the picture grid from the tap on its add tile to the answers its ref gives a screen. The
 * two text helpers are checked as plain functions; the grid is rendered with a mocked camera
 * plugin whose web paths are served by the mock server, so the widget really reads the bytes
 * before it uploads. Uploads are either held and finished by hand, spied on, or sent to the mock
 * server. The camera mocks, the toast spy and the signed-in user are shared, and are set afresh
 * before each test.
 */
import { createRef } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { renderWithApp } from '../test/render';
import { Global } from '../common/global';
import { User } from '../model/user';
import { HttpUtil } from '../utils/http_util';
import { Util } from '../utils/util';
import { FastWidget } from './fast_widget';
import {
  ImageUploadWidget,
  progressFraction,
  stripText,
  uploadFileName,
  type ImageUploadWidgetRef,
} from './image_upload_widget';

/**
 * vi.mock factories run before the imports and ordinary constants of the module, so the object
 * they hand out has to be created in vi.hoisted.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
}));

// The widget reads MediaTypeSelection.Photo when it opens the album. Without it here that branch
// would throw, and the widget would treat the error like a cancelled pick.
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  MediaTypeSelection: { Photo: 0, Video: 1, All: 2 },
}));

// Picked pictures are served the way the native shell serves them, at a web path of the app.
const PICKED = 'http://localhost/_capacitor_file_/cache/';

/** A picked picture whose content is its name, so the uploads can be told apart. */
function picture(name: string): string {
  return `${PICKED}${name}.jpg`;
}

function servePickedPictures(): void {
  server.use(
    http.get(`${PICKED}:file`, ({ params }) => {
      // A request for "a.jpg" is answered with the body "a", which is how a held upload later
      // learns its name.
      const name = String(params.file).replace(/\.jpg$/, '');
      return new HttpResponse(name, { headers: { 'Content-Type': 'image/jpeg' } });
    }),
  );
}

/**
 * The widget takes just webPath from each result; gallery('a', 'b') therefore becomes two tiles in
 * that order.
 */
function gallery(...names: string[]) {
  return { results: names.map((name) => ({ type: 0, saved: false, webPath: picture(name) })) };
}

/**
 * One running upload as a test drives it. The answer is typed unknown so that a test can also send
 * something that is not an address.
 */
interface Upload {
  name: string;
  progress: (sent: number, total: number) => void;
  succeed: (url: unknown) => void;
  fail: (message: string) => void;
}

/** Replaces the wire with uploads the test finishes by hand. */
function holdUploads(): Upload[] {
  const uploads: Upload[] = [];
  // An entry is added after the widget has fetched the picture and the file's text has been read
  // here, both asynchronous. Tests therefore wait for the expected number of uploads before they
  // use the list.
  vi.spyOn(HttpUtil, 'uploadFile').mockImplementation(async (_url, body, _loading, options) => {
    const file = body?.get('file');
    const name = file instanceof Blob ? await file.text() : '';
    return new Promise<unknown>((resolve, reject) => {
      uploads.push({
        name,
        progress: (sent, total) => options?.onProgress?.(sent, total),
        succeed: resolve,
        fail: (message) => reject(new Error(message)),
      });
    });
  });
  return uploads;
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A reset also drops queued one-time answers. The cancel tests queue a rejection on both
  // functions and use one at most; the leftover would otherwise fail a later test's pick.
  camera.takePhoto.mockReset();
  camera.chooseFromGallery.mockReset();
  toast = vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
  // The upload sends this user's token, which the wire tests expect both in the form and in the
  // request header.
  Global.user = new User({ id: 7, token: 'tk-upload' });
  servePickedPictures();
});

afterEach(() => {
  Global.user = null;
  vi.restoreAllMocks();
});

/**
 * The ref is read when a function is called, not when the grid is rendered, so each call sees the
 * tiles as they stand then.
 */
function renderGrid(maxCount: number) {
  const ref = createRef<ImageUploadWidgetRef>();
  const view = renderWithApp(<ImageUploadWidget ref={ref} maxCount={maxCount} />);
  return {
    unmount: () => view.unmount(),
    isAllUploaded: () => ref.current?.isAllUploaded(),
    getImagesUrl: () => ref.current?.getImagesUrl(),
  };
}

/**
 * A query that gives null instead of throwing, since a full grid has no add tile and tests check
 * for that.
 */
const addTile = () => screen.queryByRole('button', { name: '添加图片' });
/**
 * One text per tile in display order, searched in the whole document, so a test should render a
 * single grid at a time.
 */
const strips = () => Array.from(document.querySelectorAll('.custom-image__strip')).map((s) => s.textContent);

/** Taps the add tile and answers the sheet with the album (1) or the camera (0). */
async function pick(choice: 0 | 1 | undefined): Promise<void> {
  // Stands in for the choice sheet; undefined is what the widget gets when the sheet is cancelled.
  // It is restored below, so a second pick checks a fresh spy and not the earlier call.
  const sheet = vi.spyOn(FastWidget, 'cameraOrPhotos').mockResolvedValue(choice);
  const button = addTile();
  if (!button) throw new Error('no add tile');
  // The async act lets the promises behind the tap run on. The tiles may still come later, so
  // callers wait for the strips.
  await act(async () => {
    fireEvent.click(button);
  });
  expect(sheet).toHaveBeenCalledWith('选择图片');
  sheet.mockRestore();
}

async function deleteTile(index: number, answer: '确定' | '取消'): Promise<void> {
  const buttons = screen.getAllByRole('button', { name: '删除图片' });
  const button = buttons[index];
  if (!button) throw new Error(`no tile ${index}`);
  fireEvent.click(button);
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('确定要删除图片吗?')).toBeInTheDocument();
  // Awaiting act lets the dialog's answer reach the widget, so callers can check the strips right
  // after this returns.
  await act(async () => {
    fireEvent.click(within(dialog).getByText(answer));
  });
}

describe('strip text', () => {
  // 9990 of 10000 is 99.9 percent and is rounded down, so 100% is not shown early. Totals of 0,
  // NaN or -1 count as nothing sent, and 20000 of 10000 is capped at 100%.
  it.each([
    [9990, 10000, '上传中:99%'],
    [0, 10000, '上传中:0%'],
    [10000, 10000, '上传中:100%'],
    [0, 0, '上传中:0%'],
    [512, 0, '上传中:0%'],
    [512, Number.NaN, '上传中:0%'],
    [512, -1, '上传中:0%'],
    [20000, 10000, '上传中:100%'],
  ])('a report of %d of %d bytes shows %j', (sent, total, text) => {
    expect(stripText({ progress: progressFraction(sent, total), uploaded: null })).toBe(text);
  });

  // The result wins over the progress: a tile last reported at half still shows success or failure
  // once its answer is in.
  it.each([
    [null, null, '准备上传'],
    [0.5, true, '上传成功'],
    [0.5, false, '上传失败'],
  ])('progress %s and uploaded %s show %j', (progress, uploaded, text) => {
    expect(stripText({ progress, uploaded })).toBe(text);
  });
});

describe('upload file name', () => {
  // A name with an extension is kept. A blob path has none, so the type supplies it, and an
  // unknown type leaves the name bare.
  it.each([
    ['http://localhost/_capacitor_file_/cache/IMG_1.jpg', 'image/jpeg', 'IMG_1.jpg'],
    ['blob:http://localhost/3f2a-11', 'image/png', '3f2a-11.png'],
    ['blob:http://localhost/3f2a-11', 'application/octet-stream', '3f2a-11'],
  ])('%s (%s) uploads as %s', (path, type, name) => {
    expect(uploadFileName(path, type)).toBe(name);
  });
});

describe('ImageUploadWidget', () => {
  it('starts empty: all uploaded and no addresses', () => {
    const grid = renderGrid(4);
    // An empty grid counts as uploaded, so a screen that needs a picture has to look at the
    // addresses as well.
    expect(grid.isAllUploaded()).toBe(true);
    expect(grid.getImagesUrl()).toEqual([]);
    expect(addTile()).toBeInTheDocument();
  });

  it('asks the album for the pictures still allowed and keeps no more than that', async () => {
    const uploads = holdUploads();
    const grid = renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('a', 'b', 'c'));
    await pick(1);
    await waitFor(() => expect(strips()).toHaveLength(3));
    // The limit is 4 - 0 = 4 for the first pick and 4 - 3 = 1 for the second. Quality 30 is the
    // widget's 0.3 turned into a percentage.
    expect(camera.chooseFromGallery).toHaveBeenLastCalledWith(
      expect.objectContaining({ limit: 4, allowMultipleSelection: true, quality: 30, targetWidth: 500, targetHeight: 500 }),
    );

    // The browser's file input ignores the limit: a pick of three is cut to the one left.
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('d', 'e', 'f'));
    await pick(1);
    await waitFor(() => expect(strips()).toHaveLength(4));
    expect(camera.chooseFromGallery).toHaveBeenLastCalledWith(expect.objectContaining({ limit: 1 }));
    expect(addTile()).toBeNull();
    // Only "d" of the second pick gets through; "e" and "f" are cut before they become tiles, so
    // they are not uploaded either.
    await waitFor(() => expect(uploads.map((u) => u.name)).toEqual(['a', 'b', 'c', 'd']));
    // The held uploads have not answered, so each tile gives null but keeps its place in the list.
    expect(grid.getImagesUrl()).toEqual([null, null, null, null]);
  });

  it('takes one camera photo at quality 30 and at most 500 × 500', async () => {
    holdUploads();
    renderGrid(4);
    camera.takePhoto.mockResolvedValueOnce({ type: 0, saved: false, webPath: picture('cam') });
    await pick(0);
    await waitFor(() => expect(strips()).toEqual(['准备上传']));
    expect(camera.takePhoto).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 30, targetWidth: 500, targetHeight: 500 }),
    );
    expect(camera.chooseFromGallery).not.toHaveBeenCalled();
  });

  // "as const" keeps the choices as the literals 1, 0 and undefined, which pick's parameter type
  // asks for.
  it.each([
    ['the sheet is cancelled', undefined, null],
    ['the picker is cancelled', 1, new Error('User cancelled photos app')],
    ['the camera fails', 0, new Error('camera unavailable')],
  ] as const)('adds nothing when %s', async (_name, choice, failure) => {
    const upload = vi.spyOn(HttpUtil, 'uploadFile');
    renderGrid(4);
    if (failure) {
      camera.takePhoto.mockRejectedValueOnce(failure);
      camera.chooseFromGallery.mockRejectedValueOnce(failure);
    }
    await pick(choice);
    expect(strips()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    // A failed or cancelled pick is logged by the widget and not shown to the user, unlike a
    // failed upload.
    expect(toast).not.toHaveBeenCalled();
  });

  it('hides the add tile of a one-picture grid while it holds a picture', async () => {
    holdUploads();
    renderGrid(1);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('licence'));
    await pick(1);
    await waitFor(() => expect(strips()).toHaveLength(1));
    expect(addTile()).toBeNull();

    await deleteTile(0, '取消');
    expect(strips()).toHaveLength(1);

    await deleteTile(0, '确定');
    expect(strips()).toEqual([]);
    expect(addTile()).toBeInTheDocument();
  });

  it('shows each upload going from ready through its percentage to its answer', async () => {
    const uploads = holdUploads();
    const grid = renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('a', 'b'));
    await pick(1);
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(strips()).toEqual(['准备上传', '准备上传']);

    const [first, second] = uploads;
    if (!first || !second) throw new Error('two uploads expected');
    act(() => first.progress(9990, 10000));
    // A report without a usable total still counts as a report: the strip leaves "准备上传" and shows
    // 0%.
    act(() => second.progress(512, 0));
    expect(strips()).toEqual(['上传中:99%', '上传中:0%']);

    await act(async () => first.succeed('https://files.example/a.jpg'));
    expect(strips()).toEqual(['上传成功', '上传中:0%']);
    expect(grid.isAllUploaded()).toBe(false);
    expect(grid.getImagesUrl()).toEqual(['https://files.example/a.jpg', null]);

    await act(async () => second.fail('文件过大'));
    expect(strips()).toEqual(['上传成功', '上传失败']);
    // The errors are compared by their content, so a new Error with the same message matches the
    // one the upload was rejected with.
    expect(toast).toHaveBeenCalledWith(new Error('文件过大'));
    expect(grid.isAllUploaded()).toBe(false);
    expect(grid.getImagesUrl()).toEqual(['https://files.example/a.jpg', null]);
  });

  it('counts an answer that is not a text as a failure', async () => {
    const uploads = holdUploads();
    const grid = renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('a'));
    await pick(1);
    await waitFor(() => expect(uploads).toHaveLength(1));
    await act(async () => uploads[0]?.succeed({ url: 'https://files.example/a.jpg' }));
    expect(strips()).toEqual(['上传失败']);
    expect(grid.getImagesUrl()).toEqual([null]);
    // The toast may get an Error or a plain value. Either way its text has to be empty, as there
    // is no server message to show.
    const shown = toast.mock.calls[0]?.[0];
    expect(shown instanceof Error ? shown.message : shown).toBe('');
  });

  it('keeps the later tiles uploading when an earlier one is deleted', async () => {
    const uploads = holdUploads();
    const grid = renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('a', 'b', 'c'));
    await pick(1);
    await waitFor(() => expect(uploads).toHaveLength(3));
    const [a, b, c] = uploads;
    if (!a || !b || !c) throw new Error('three uploads expected');
    act(() => b.progress(30, 100));
    expect(strips()).toEqual(['准备上传', '上传中:30%', '准备上传']);

    // Deleting does not stop the upload. Reports find their tile by id, not by position, so "b"
    // keeps its 30% after moving from second place to first.
    await deleteTile(0, '确定');
    expect(strips()).toEqual(['上传中:30%', '准备上传']);

    // The deleted picture's answer is ignored, even a failure.
    await act(async () => a.fail('网络错误,请稍后再试'));
    act(() => b.progress(60, 100));
    await act(async () => c.succeed('https://files.example/c.jpg'));
    expect(strips()).toEqual(['上传中:60%', '上传成功']);
    expect(toast).not.toHaveBeenCalled();
    await act(async () => b.succeed('https://files.example/b.jpg'));
    // The deleted tile no longer counts, so its failure does not hold back the result for the two
    // that are left.
    expect(grid.isAllUploaded()).toBe(true);
    expect(grid.getImagesUrl()).toEqual(['https://files.example/b.jpg', 'https://files.example/c.jpg']);
  });

  it('posts the picture and the token to the upload path and keeps the stored address', async () => {
    const received: { token: unknown; hasFile: boolean; header: string | null }[] = [];
    // Here the request really goes through HttpUtil to the mock server; the leading "*" matches
    // whatever host the app is set to use.
    server.use(
      http.post('*/shopapi/pub/upload', async ({ request }) => {
        const form = await request.formData();
        received.push({
          token: form.get('token'),
          hasFile: form.get('file') !== null && typeof form.get('file') !== 'string',
          header: request.headers.get('token'),
        });
        return HttpResponse.json({ code: 0, msg: '', data: 'https://files.example/proof.jpg' });
      }),
    );
    const grid = renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('proof'));
    await pick(1);
    await waitFor(() => expect(strips()).toEqual(['上传成功']));
    expect(received).toEqual([{ token: 'tk-upload', hasFile: true, header: 'tk-upload' }]);
    expect(grid.isAllUploaded()).toBe(true);
    expect(grid.getImagesUrl()).toEqual(['https://files.example/proof.jpg']);
  });

  it('sends the picture read from its web path under its file name, without the loading overlay', async () => {
    // jsdom's request body loses a part's bytes on the way to the mock server, so read the body here.
    const upload = vi.spyOn(HttpUtil, 'uploadFile').mockResolvedValue('https://files.example/p.jpg');
    renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('proof'));
    await pick(1);
    await waitFor(() => expect(strips()).toEqual(['上传成功']));
    // The empty array covers the case of no call: the values are then undefined and the checks
    // below fail with a readable message.
    const [url, body, showLoading] = upload.mock.calls[0] ?? [];
    expect(url).toBe('/shopapi/pub/upload');
    expect(showLoading).toBe(false);
    const file = body?.get('file');
    // "proof.jpg" comes from the end of the web path, and the content "proof" from the served
    // picture, so this covers both the reading and the naming.
    expect(file instanceof File ? [file.name, await file.text()] : file).toEqual(['proof.jpg', 'proof']);
    expect(body?.get('token')).toBe('tk-upload');
  });

  it("shows the server's refusal on the tile and as a toast", async () => {
    // The refusal arrives as a normal JSON answer with a code other than 0, and its msg becomes
    // the text of the toast.
    server.use(http.post('*/shopapi/pub/upload', () => HttpResponse.json({ code: 1, msg: '图片格式不正确', data: null })));
    const grid = renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('bad'));
    await pick(1);
    await waitFor(() => expect(strips()).toEqual(['上传失败']));
    expect(toast).toHaveBeenCalledWith(new Error('图片格式不正确'));
    expect(grid.isAllUploaded()).toBe(false);
  });

  it('ignores the answers of uploads that were running when the screen was left', async () => {
    const uploads = holdUploads();
    const grid = renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('a', 'b'));
    await pick(1);
    await waitFor(() => expect(uploads).toHaveLength(2));
    // From here the widget counts as unmounted. The failure below would raise a toast if the
    // widget did not check that first.
    grid.unmount();
    await act(async () => {
      uploads[0]?.progress(50, 100);
      uploads[0]?.fail('网络错误,请稍后再试');
      uploads[1]?.succeed('https://files.example/b.jpg');
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it('adds nothing when the picker answers after the screen was left', async () => {
    const upload = vi.spyOn(HttpUtil, 'uploadFile');
    // Starts as a function that does nothing, so it has a value before the promise below puts its
    // own resolve in its place.
    let answer: (value: unknown) => void = () => undefined;
    camera.chooseFromGallery.mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const grid = renderGrid(4);
    // Returns while the picker is still open, which makes it possible to leave the screen before
    // the pictures arrive.
    await pick(1);
    grid.unmount();
    await act(async () => answer(gallery('late')));
    expect(upload).not.toHaveBeenCalled();
  });

  it('stores a picture on the demo backend', async () => {
    // No upload handler is added here, so the answer comes from those the mock server already has.
    // The address is theirs to choose; the test just asks for a text that is not empty.
    const grid = renderGrid(4);
    camera.chooseFromGallery.mockResolvedValueOnce(gallery('demo'));
    await pick(1);
    await waitFor(() => expect(strips()).toEqual(['上传成功']));
    const [url] = grid.getImagesUrl() ?? [];
    expect(typeof url).toBe('string');
    expect(url).not.toBe('');
  });
});
