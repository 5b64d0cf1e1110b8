// Copying a text: the phones' clipboard through @capacitor/clipboard, the browser's through the
// same plugin (the asynchronous clipboard API). Callers learn whether the text really arrived.

import { Clipboard } from '@capacitor/clipboard';
import { Log } from '../utils/log';

/** Puts the text on the clipboard as plain text; false when the platform refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.write({ string: text });
    return true;
  } catch (err) {
    Log.e('clipboard:', err);
    return false;
  }
}
