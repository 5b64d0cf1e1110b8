import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { resetDemoData } from '../mocks/data';
import { server } from '../mocks/node';

// A loaded machine (the whole suite beside the browser tests) can take over a second to settle an animation.
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetDemoData();
});
afterAll(() => server.close());
