// Every server path of the client, answered by the in-memory demo server.
import type { HttpHandler } from 'msw';
import { accountHandlers } from './handlers_account';
import { amapHandlers } from './handlers_amap';
import { catalogHandlers } from './handlers_catalog';
import { tradeHandlers } from './handlers_trade';

export const handlers: HttpHandler[] = [...accountHandlers, ...catalogHandlers, ...tradeHandlers, ...amapHandlers];
