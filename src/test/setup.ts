import '@testing-library/jest-dom/vitest';
import { act, configure, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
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
  // a toast's own timer and answers still on their way must end before the file's page goes, not on
  // a page that has gone
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull()).catch(() => undefined);
  await new Promise((resolve) => setTimeout(resolve, 200));
  server.close();
});
