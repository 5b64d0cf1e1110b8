// The status bar is transparent and drawn over the page; the shell keeps its inset free.

import { StatusBar, Style } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { Log } from '../utils/log';

/** Android: a transparent status bar colour. */
export async function setupStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}

/** Status-bar icons: dark ones over a light bar, light ones over a coloured bar; nothing in a browser. */
export async function setStatusBarIcons(dark: boolean): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark });
  } catch (err) {
    Log.e('status bar style', err);
  }
}
