/** The in-app update service (Android). */
export interface UpdateService {
  /** Initialises the service with its default settings. */
  init(): void;
  /** Checks the update description file at the address and offers the download when newer. */
  check(url: string): void;
}
