import '@testing-library/jest-dom/vitest';
import { act, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDemoData } from '../mocks/data';
import { server } from '../mocks/node';
import { unmountOverlays } from '../widgets/overlay_host';

// A loaded machine (the whole suite beside the browser tests) can take seconds to settle an animation.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // a dialog still closing when its test ends must not be found by the next one
  act(() => unmountOverlays());
  server.resetHandlers();
  resetDemoData();
});
afterAll(async () => {
  // answers still on their way land before the file's page goes, not on a page that has gone
  await new Promise((resolve) => setTimeout(resolve, 200));
  server.close();
});
