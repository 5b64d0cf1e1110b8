// The phones' back key. Browsers have none; their back button is followed through the history.

import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Log } from '../utils/log';

/** Calls the listener at every press of the phone's back key; returns the clean-up. */
export function onBackButton(listener: () => void): () => void {
  let handle: PluginListenerHandle | null = null;
  let detached = false;
  App.addListener('backButton', listener)
    .then((h) => {
      if (detached) void h.remove();
      else handle = h;
    })
    .catch((err: unknown) => Log.e('back key:', err));
  return () => {
    detached = true;
    void handle?.remove();
  };
}
