// Build-time settings. Every address and key comes from the environment, never from code.

const env = import.meta.env;

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

export const Config = {
  /** The application server's base address; empty means the built-in demo backend on this origin. */
  apiBase: setting(env.VITE_API_BASE),
  /** True when no server is configured and the demo backend answers instead. */
  isDemo: setting(env.VITE_API_BASE) === '',
  amapBase: setting(env.VITE_AMAP_BASE),
  amapKey: setting(env.VITE_AMAP_KEY),
  mapTileUrl: setting(env.VITE_MAP_TILE_URL),
  mapSdkKey: setting(env.VITE_MAP_SDK_KEY),
  pushAccessId: setting(env.VITE_PUSH_ACCESS_ID),
  pushAccessKey: setting(env.VITE_PUSH_ACCESS_KEY),
  updateUrl: setting(env.VITE_UPDATE_URL),
  /** The customer-service phone number shown and dialled on the order screens. */
  servicePhone: setting(env.VITE_SERVICE_PHONE),
  /** Release builds log nothing. */
  isRelease: env.PROD === true && env.MODE === 'production',
} as const;
