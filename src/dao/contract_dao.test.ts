/*
 * Checks that fetchContract hands over a contract's bytes without the app's token, fails on an
 * error status and stops waiting when no data comes, and that isContractUrl takes only http and
 * https addresses. The mock server plays the file host, and the stall test drives the timer by
 * hand.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { server } from '../mocks/node';
import { User } from '../model/user';
import { CONTRACT_STALL_MS, fetchContract, isContractUrl } from './contract_dao';

afterEach(() => {
  vi.useRealTimers();
  Global.user = null;
});

describe('the contract fetch', () => {
  it('sends no token and no envelope: the bytes as they came', async () => {
    const user = new User();
    // A token must exist here, or its absence from the request would prove nothing.
    user.token = 'secret-token';
    Global.user = user;
    // Starts as a text, so a handler that never ran cannot pass for a missing header.
    let token: string | null = 'unset';
    server.use(
      http.get('https://cdn.example.com/c.pdf', ({ request }) => {
        token = request.headers.get('token');
        return new HttpResponse(new Uint8Array([1, 2, 3]));
      }),
    );
    const bytes = await fetchContract('https://cdn.example.com/c.pdf');
    expect(new Uint8Array(bytes)).toEqual(new Uint8Array([1, 2, 3]));
    expect(token).toBeNull();
  });

  it('fails on an error status', async () => {
    server.use(http.get('https://cdn.example.com/c.pdf', () => new HttpResponse(null, { status: 404 })));
    await expect(fetchContract('https://cdn.example.com/c.pdf')).rejects.toBeTruthy();
  });

  it('gives up after 10 seconds without data', async () => {
    // Only the two functions behind the stall timer are faked; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get('https://cdn.example.com/slow.pdf', async () => {
        await delay('infinite');
        return new HttpResponse(null);
      }),
    );
    const answer = fetchContract('https://cdn.example.com/slow.pdf');
    const settled = vi.fn();
    // Handles both outcomes at once, so the rejection is never left unhandled while the clock
    // moves.
    answer.then(settled, settled);
    await vi.advanceTimersByTimeAsync(CONTRACT_STALL_MS - 100);
    expect(settled).not.toHaveBeenCalled();
    // 9900 ms have passed without an end; 200 more make 10100, past the limit of 10000.
    await vi.advanceTimersByTimeAsync(200);
    await expect(answer).rejects.toBeTruthy();
  });

  it.each([
    ['https://cdn.example.com/a.pdf', true],
    ['http://10.0.0.2/a.pdf', true],
    ['HTTPS://CDN.EXAMPLE.COM/A.PDF', true],
    ['file:///a.pdf', false],
    ['javascript:alert(1)', false],
    ['//cdn.example.com/a.pdf', false],
    ['', false],
  ])('takes %o as a contract address: %s', (url, ok) => {
    expect(isContractUrl(url)).toBe(ok);
  });
});
