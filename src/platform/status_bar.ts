// The status bar is transparent and drawn over the page; the shell keeps its inset free.

import { StatusBar } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';

/** Android: a transparent status bar colour. */
export async function setupStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
