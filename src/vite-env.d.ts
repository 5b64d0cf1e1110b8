/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_AMAP_BASE?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_SDK_KEY?: string;
  readonly VITE_PUSH_ACCESS_ID?: string;
  readonly VITE_PUSH_ACCESS_KEY?: string;
  readonly VITE_UPDATE_URL?: string;
  readonly VITE_SERVICE_PHONE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** True in a build without a server address: the demo backend answers in the page. */
declare const __DEMO_BACKEND__: boolean;
