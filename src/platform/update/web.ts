import type { UpdateService } from './types';

/** A browser updates by reloading the page: nothing to initialise or check. */
export class WebUpdateService implements UpdateService {
  init(): void {}

  check(_url: string): void {}
}
