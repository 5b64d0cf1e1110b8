/*
 * Drives pickPicture through a mocked camera plugin and a fetch that msw answers, covering both
 * steps: getting a path, then reading its bytes. A test arranges what the plugin returns and,
 * where a read follows, what PICKED serves. It then checks the picture, or null when either step
 * gives nothing.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../mocks/node';
import { pickPicture } from './picture_picker';

const camera = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
// MediaTypeSelection is mocked too, since the album request reads its Photo member.
vi.mock('@capacitor/camera', () => ({ Camera: camera, MediaTypeSelection: { Photo: 0, Video: 1, All: 2 } }));

const PICKED = 'http://localhost/_capacitor_file_/cache/seal.png';

afterEach(() => {
  vi.clearAllMocks();
});

describe('pickPicture', () => {
  it('asks the album for one picture at the quality given and reads its bytes', async () => {
    server.use(http.get(PICKED, () => new HttpResponse('png-bytes', { headers: { 'Content-Type': 'image/png' } })));
    camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: PICKED }] });
    const picked = await pickPicture('album', 60);
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 60, allowMultipleSelection: false, webUseInput: true }),
    );
    expect(picked?.path).toBe(PICKED);
    // The blob's type is copied from the response's Content-Type header.
    expect(picked?.file.type).toBe('image/png');
    expect(await picked?.file.text()).toBe('png-bytes');
  });

  it('takes a photo for the camera', async () => {
    server.use(http.get(PICKED, () => new HttpResponse('jpg', { headers: { 'Content-Type': 'image/jpeg' } })));
    camera.takePhoto.mockResolvedValue({ webPath: PICKED });
    expect((await pickPicture('camera', 60))?.path).toBe(PICKED);
    expect(camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 60 }));
  });

  it.each([
    ['the user cancels', () => camera.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'))],
    ['nothing is picked', () => camera.chooseFromGallery.mockResolvedValue({ results: [] })],
    [
      'the picture cannot be read',
      () => {
        // fetch does not reject on a 404; pickPicture checks the response's ok flag and turns it
        // into null itself.
        server.use(http.get(PICKED, () => new HttpResponse(null, { status: 404 })));
        camera.chooseFromGallery.mockResolvedValue({ results: [{ webPath: PICKED }] });
      },
    ],
  ])('gives no picture when %s', async (_case, arrange) => {
    // Set-up runs here, not while the table is built, so one case cannot overwrite another's mock.
    arrange();
    expect(await pickPicture('album', 60)).toBeNull();
  });
});
