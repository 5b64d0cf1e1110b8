// One picture from the camera or the photo album, for the head picture and the seal.

import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Log } from '../utils/log';

/** A picked picture: where the web view shows it from, and its bytes. */
export interface PickedPicture {
  /** A web path (a blob address in a browser), usable as a picture's source. */
  path: string;
  file: Blob;
}

/** Where the picture comes from. */
export type PictureSource = 'camera' | 'album';

async function webPathOf(source: PictureSource, quality: number): Promise<string | undefined> {
  // in a browser both open the page's file input, as the picture grid does
  if (source === 'camera') return (await Camera.takePhoto({ quality, webUseInput: true })).webPath;
  const picked = await Camera.chooseFromGallery({
    quality,
    webUseInput: true,
    mediaType: MediaTypeSelection.Photo,
    allowMultipleSelection: false,
  });
  return picked.results[0]?.webPath;
}

/**
 * Asks for one picture at `quality` (0 to 100). Null when the user cancelled or the picker failed:
 * neither is reported to the user.
 */
export async function pickPicture(source: PictureSource, quality: number): Promise<PickedPicture | null> {
  let path: string | undefined;
  try {
    path = await webPathOf(source, quality);
  } catch (err) {
    Log.d('no picture picked', err instanceof Error ? err.message : String(err));
    return null;
  }
  if (path === undefined) return null;
  try {
    const answer = await fetch(path);
    if (!answer.ok) throw new Error(`picture unreadable: ${answer.status}`);
    const file = new Blob([await answer.arrayBuffer()], { type: answer.headers.get('Content-Type') ?? '' });
    return { path, file };
  } catch (err) {
    Log.e('picked picture unreadable', err);
    return null;
  }
}
