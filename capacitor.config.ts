import type { CapacitorConfig } from '@capacitor/cli';

// The server address is a build setting. HTTPS is the safe choice and needs nothing here; a plain
// HTTP server needs cleartext allowed in the Android shell (and an ATS exception in the iOS shell),
// and the login token then travels unencrypted.
const apiBase = (process.env.VITE_API_BASE ?? '').trim();
const plainHttp = apiBase.startsWith('http://');

const config: CapacitorConfig = {
  appId: 'com.brennik.app',
  appName: 'Brennik',
  webDir: 'dist',
  // The page itself is served over https://localhost, so calls to an http:// server are mixed content.
  server: plainHttp ? { cleartext: true } : undefined,
  android: plainHttp ? { allowMixedContent: true } : undefined,
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
