// Locating the user as the map place picker uses it. Every fix is GCJ-02.

/** One position of the user, GCJ-02, in decimal degrees. */
export interface LocationFix {
  latitude: number;
  longitude: number;
}

/** The option set of the running platform, with the keys and values the SDK names. */
export type LocationOptionSet = Readonly<Record<string, string | number | boolean>>;

export interface LocationClient {
  /** Takes the option set that the next `start()` locates with. */
  updateOption(options: LocationOptionSet): void;
  /** Asks for the location permission; answers whether it is granted (never fails). */
  requestPermission(): Promise<boolean>;
  /** Starts locating: fixes arrive at the `onResult` listeners until `stop()`. */
  start(): void;
  /** Stops locating; no fix arrives after it. */
  stop(): void;
  /** Adds a listener of the fixes; the result removes it. */
  onResult(listener: (fix: LocationFix) => void): () => void;
}
