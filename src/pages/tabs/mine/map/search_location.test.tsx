import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../common/nav';
import { CityController } from '../../../../controller/city_controller';
import { server } from '../../../../mocks/node';
import { leaveScreens, renderWithApp } from '../../../../test/render';
import { SearchLocation } from './search_location';

/** How many answers reached the screen's handler. */
const answers = vi.hoisted(() => ({ delivered: 0 }));

vi.mock('../../../../platform/map/web_services', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../platform/map/web_services')>();
  return {
    ...real,
    // the real client, counting the answers it hands to the screen
    createSuggestionSearch: () => {
      const client = real.createSuggestionSearch();
      return {
        setResultHandler: (handler: Parameters<typeof client.setResultHandler>[0]) =>
          client.setResultHandler((result) => {
            handler(result);
            answers.delivered++;
          }),
        search: (option: Parameters<typeof client.search>[0]) => client.search(option),
      };
    },
  };
});

let city: CityController;
/** The searches the service got: words and city. */
let asked: Array<[string | null, string | null]> = [];

beforeEach(() => {
  city = new CityController();
  asked = [];
  answers.delivered = 0;
  server.use(
    http.get('*/v3/assistant/inputtips', ({ request }) => {
      const q = new URL(request.url).searchParams;
      asked.push([q.get('keywords'), q.get('city')]);
      return undefined;
    }),
  );
});

afterEach(() => {
  leaveScreens();
});

async function open(): Promise<{ popped: Promise<unknown> }> {
  renderWithApp(<div />, { holders: [city] });
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = nav.push(<SearchLocation />);
  });
  await screen.findByText('取消');
  return { popped };
}

function field(): HTMLInputElement {
  return screen.getByPlaceholderText('请输入要搜索的地址');
}

function search(words: string): void {
  fireEvent.change(field(), { target: { value: words } });
  fireEvent.submit(field());
}

function rowNames(): string[] {
  return Array.from(document.querySelectorAll('.search-location-row')).map((row) => row.querySelector('.fw-text')?.textContent ?? '');
}

describe('SearchLocation', () => {
  it('asks before the first search, with the keyboard\'s search key', async () => {
    await open();
    expect(screen.getByText('请输入要搜索的地址', { selector: '.search-location-note' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('enterkeyhint', 'search');
  });

  it('lists the answer\'s places in order, the city\'s first, and pops the tapped one', async () => {
    city.changeCity('北京市');
    const { popped } = await open();
    search('地铁');
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
    expect(asked).toEqual([['地铁', '北京市']]);
    expect(rowNames().slice(0, 2)).toEqual(['国贸地铁站', '地铁1号线']);
    fireEvent.click(screen.getByText('国贸地铁站'));
    expect(await popped).toEqual({ key: '国贸地铁站', address: '北京市朝阳区1号线;10号线', location: { latitude: 39.908492, longitude: 116.461395 } });
  });

  it.each([
    ['no places', () => HttpResponse.json({ status: '1', tips: [] }), '暂无结果,换个词试试吧'],
    ['no list', () => HttpResponse.json({ status: '0', info: 'INVALID_PARAMS' }), '请输入要搜索的地址'],
    ['a failure', () => new HttpResponse(null, { status: 502 }), '请输入要搜索的地址'],
  ])('after an answer with %s shows %s', async (_case, answer, note) => {
    server.use(http.get('*/v3/assistant/inputtips', answer));
    await open();
    search('张江');
    await waitFor(() => expect(screen.getByText(note, { selector: '.search-location-note' })).toBeInTheDocument());
    expect(rowNames()).toEqual([]);
  });

  it('sends the empty city while none is chosen and takes a city chosen later for the next search', async () => {
    await open();
    search('冷库');
    await waitFor(() => expect(rowNames().length).toBe(3));
    act(() => city.changeCity('天津市'));
    search('冷库');
    await waitFor(() => expect(rowNames()[0]).toBe('天津港保税区冷库'));
    expect(asked).toEqual([
      ['冷库', ''],
      ['冷库', '天津市'],
    ]);
  });

  it('shows only the latest search\'s answer, also when an older one comes later', async () => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get('*/v3/assistant/inputtips', async ({ request }) => {
        if (new URL(request.url).searchParams.get('keywords') === '张江') await held;
        return undefined;
      }),
    );
    await open();
    search('张江');
    search('天河');
    await waitFor(() => expect(rowNames()).toEqual(['天河城', '天河路公交站线路']));
    release();
    await waitFor(() => expect(answers.delivered).toBe(2));
    await act(async () => undefined);
    expect(rowNames()).toEqual(['天河城', '天河路公交站线路']);
  });

  it('gives nothing back when left by "取消"', async () => {
    const { popped } = await open();
    search('张江');
    await waitFor(() => expect(rowNames().length).toBe(3));
    fireEvent.click(screen.getByText('取消'));
    expect(await popped).toBeUndefined();
  });
});
