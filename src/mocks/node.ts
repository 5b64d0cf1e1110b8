// The demo server for Vitest: tests may `server.use(...)` to answer a path differently.
import { setupServer } from 'msw/node';
import { handlers } from './handlers';

export const server = setupServer(...handlers);
