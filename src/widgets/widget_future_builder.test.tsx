/*
 * Drives CustomFutureBuilder through its pending, value, empty and failed states, then through
 * reloads and overlapping calls, and ends with size checks of LoadingWidget and EmptyWidget. Where
 * timing matters, a manual loader records the calls and lets the test settle them by index, so
 * answers can arrive late or out of order. Other tests use loaders that settle by themselves, or
 * the real UserDao request against the mock server. Expected sizes go through SizeUtil, so they
 * hold at whatever scale the test window gives.
 */
import { act, useState, type ReactElement } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../mocks/node';
import { UserDao } from '../dao/user_dao';
import { SizeUtil } from '../utils/size_util';
import { CustomFutureBuilder, type CustomFutureBuilderProps } from './widget_future_builder';
import { EmptyWidget } from './empty_widget';
import { LoadingWidget } from './loading_widget';
import type { ParamMap } from './params_key';
import { manualLoader } from '../test/deferred';


/**
 * Gives promise callbacks and the state updates they cause 10 ms of real time inside act. It
 * serves checks that something did not happen, where there is no change on the screen to wait for.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * The test id marks the value state: it is on the page only while the component shows an answer,
 * so finding it also means the load has ended.
 */
const builder = (data: string) => <div data-testid="body">{data}</div>;

describe('CustomFutureBuilder states', () => {
  it('shows a placeholder of 200 design units, then the body built from the value', async () => {
    const loader = manualLoader<string | null>();
    const { container } = render(<CustomFutureBuilder builder={builder} request={loader.request} params={{ id: 5 }} />);
    expect(container.querySelector('.future-placeholder')).toHaveStyle({ height: `${SizeUtil.width(200)}px` });
    // render flushes effects, so the first request has been made by the time it returns. The
    // loader receives a copy of the params, hence equality and not identity.
    expect(loader.calls[0]?.params).toEqual({ id: 5 });
    act(() => loader.calls[0]?.answer.resolve('详情'));
    expect(await screen.findByTestId('body')).toHaveTextContent('详情');
    expect(container.querySelector('.future-placeholder')).toBeNull();
  });

  it('shows an empty area for a null answer', async () => {
    const request = vi.fn(async () => null);
    const { container } = render(<CustomFutureBuilder builder={builder} request={request} params={{}} />);
    // Waiting for the empty area first gives the two absence checks their meaning; during the
    // pending state they would pass as well.
    await waitFor(() => expect(container.querySelector('.future-none')).not.toBeNull());
    expect(screen.queryByTestId('body')).toBeNull();
    expect(screen.queryByText('点击重新请求')).toBeNull();
  });

  it('shows the error view of the given height on failure; a tap loads again with the placeholder meanwhile', async () => {
    const loader = manualLoader<string>();
    const { container } = render(<CustomFutureBuilder builder={builder} request={loader.request} params={{ id: 1 }} height={100} />);
    act(() => loader.calls[0]?.answer.reject(new Error('网络错误,请稍后再试')));
    const retry = await screen.findByText('点击重新请求');
    expect(container.querySelector('.net-error')).toHaveStyle({ height: `${SizeUtil.width(100)}px` });
    // The tap calls the load directly and skips the comparison of loader and params, so the
    // unchanged { id: 1 } is requested again. The second call and the placeholder are there as
    // soon as the click returns.
    fireEvent.click(retry);
    expect(loader.request).toHaveBeenCalledTimes(2);
    expect(container.querySelector('.future-placeholder')).not.toBeNull();
    act(() => loader.calls[1]?.answer.resolve('第二次'));
    expect(await screen.findByTestId('body')).toHaveTextContent('第二次');
  });

  it('has an error view 200 design units high by default', async () => {
    // An async function that throws returns a rejected promise, so this takes the rejection path
    // and not the catch around a loader that throws synchronously.
    const request = vi.fn(async (): Promise<string> => {
      throw new Error('x');
    });
    const { container } = render(<CustomFutureBuilder builder={builder} request={request} params={{}} />);
    await screen.findByText('点击重新请求');
    expect(container.querySelector('.net-error')).toHaveStyle({ height: `${SizeUtil.width(200)}px` });
  });

  it('loads the agreement text from the demo backend', async () => {
    // A builder written inline is harmless, since its identity does not start a load; the loader's
    // does, and UserDao.getWebContent is the same function on every render.
    render(<CustomFutureBuilder builder={(html) => <div data-testid="body">{html}</div>} request={UserDao.getWebContent} params={{ type: 'yonghuxieyi' }} />);
    expect((await screen.findByTestId('body')).textContent).not.toBe('');
  });

  it('shows the error view when the server fails', async () => {
    // The response has HTTP status 200 and reports the failure through code 1 in its body, so the
    // request has to turn that code into a rejection for the error view to appear.
    server.use(http.post('*/api/login/zhucexieyi', () => HttpResponse.json({ code: 1, msg: '参数错误', data: null })));
    render(<CustomFutureBuilder builder={builder} request={UserDao.getWebContent} params={{ type: 'yonghuxieyi' }} />);
    expect(await screen.findByText('点击重新请求')).toBeInTheDocument();
  });
});

describe('CustomFutureBuilder callBack', () => {
  it('is told the value before the body shows', async () => {
    const seen: Array<{ data: string; bodyShown: boolean }> = [];
    // Looks at the page at the moment of the call. The component runs callBack before it sets the
    // value state, so the body cannot be there yet.
    const callBack = (data: string) => seen.push({ data, bodyShown: screen.queryByTestId('body') !== null });
    render(<CustomFutureBuilder builder={builder} request={async () => '值'} params={{}} callBack={callBack} />);
    await screen.findByTestId('body');
    expect(seen).toEqual([{ data: '值', bodyShown: false }]);
  });

  it('a failing callBack changes nothing on the screen', async () => {
    // The throw is caught around callBack alone. Uncaught, it would skip the state change after it
    // and leave the placeholder up for good.
    const callBack = vi.fn(() => {
      throw new Error('boom');
    });
    render(<CustomFutureBuilder builder={builder} request={async () => '值'} params={{}} callBack={callBack} />);
    expect(await screen.findByTestId('body')).toHaveTextContent('值');
    expect(callBack).toHaveBeenCalledTimes(1);
  });
});

describe('CustomFutureBuilder reloads', () => {
  // One function shared by the tests of this group, so that a second request can come only from
  // changed params. Its call count has to be cleared before each test.
  const staticLoader = vi.fn(async (params: ParamMap) => `id=${String(params.id ?? '')}`);

  // Spreads params into a new object on every render, so the child never sees the same map twice
  // and has to compare contents. The input takes the next map as JSON.
  function Parent(props: Partial<CustomFutureBuilderProps<string>> & { initial: ParamMap }): ReactElement {
    const [params, setParams] = useState<ParamMap>(props.initial);
    const [height, setHeight] = useState(200);
    return (
      <>
        <input aria-label="params" onChange={(e) => setParams(JSON.parse(e.target.value) as ParamMap)} />
        <button onClick={() => setHeight(300)}>height</button>
        <CustomFutureBuilder builder={builder} request={props.request ?? staticLoader} params={{ ...params }} height={height} />
      </>
    );
  }

  beforeEach(() => {
    staticLoader.mockClear();
  });

  // In the last row the values run together read "123" both before (1, 23) and after (12, 3), so a
  // key made by merely joining values would miss the change.
  it.each([
    ['an equal map built anew', false, { id: 5 }, { id: 5 }],
    ['{"id": 5} → {"id": 6}', true, { id: 5 }, { id: 6 }],
    ['a value moved between two keys', true, { a: '1', b: '23' }, { a: '12', b: '3' }],
  ])('%s: requests again = %s', async (_name, again, before: ParamMap, after: ParamMap) => {
    render(<Parent initial={before} />);
    await screen.findByTestId('body');
    fireEvent.change(screen.getByLabelText('params'), { target: { value: JSON.stringify(after) } });
    await settle();
    expect(staticLoader).toHaveBeenCalledTimes(again ? 2 : 1);
  });

  it('a change of height alone requests nothing', async () => {
    render(<Parent initial={{ id: 5 }} />);
    await screen.findByTestId('body');
    fireEvent.click(screen.getByText('height'));
    await settle();
    expect(staticLoader).toHaveBeenCalledTimes(1);
  });

  // Only a render of the parent makes a new loader; the child's own state changes keep the one it
  // has. That is why this gives two requests, one on mount and one after the click, and not an
  // endless loop.
  it('a loader made anew on every build requests on every rebuild', async () => {
    let made = 0;
    function Unstable(): ReactElement {
      const [, setTick] = useState(0);
      return (
        <>
          <button onClick={() => setTick((t) => t + 1)}>rebuild</button>
          <CustomFutureBuilder
            builder={builder}
            request={async () => {
              made++;
              return '值';
            }}
            params={{}}
          />
        </>
      );
    }
    render(<Unstable />);
    await screen.findByTestId('body');
    fireEvent.click(screen.getByText('rebuild'));
    await screen.findByTestId('body');
    expect(made).toBe(2);
  });
});

describe('CustomFutureBuilder overlapping calls', () => {
  it('drops a superseded call entirely, its callBack included', async () => {
    const loader = manualLoader<string>();
    const callBack = vi.fn();
    function Parent(): ReactElement {
      const [id, setId] = useState(1);
      return (
        <>
          <button onClick={() => setId(2)}>next</button>
          <CustomFutureBuilder builder={builder} request={loader.request} params={{ id }} callBack={callBack} />
        </>
      );
    }
    render(<Parent />);
    fireEvent.click(screen.getByText('next'));
    await waitFor(() => expect(loader.request).toHaveBeenCalledTimes(2));
    act(() => loader.calls[1]?.answer.resolve('新的'));
    expect(await screen.findByTestId('body')).toHaveTextContent('新的');
    // The first call answers after the second has already been shown. Its number, 1, no longer
    // matches the newest, 2, so it is dropped before callBack and before the state change.
    act(() => loader.calls[0]?.answer.resolve('旧的'));
    await settle();
    expect(screen.getByTestId('body')).toHaveTextContent('新的');
    expect(callBack.mock.calls).toEqual([['新的']]);
  });

  it('a superseded failure does not show the error view', async () => {
    const loader = manualLoader<string>();
    function Parent(): ReactElement {
      const [id, setId] = useState(1);
      return (
        <>
          <button onClick={() => setId(2)}>next</button>
          <CustomFutureBuilder builder={builder} request={loader.request} params={{ id }} />
        </>
      );
    }
    render(<Parent />);
    fireEvent.click(screen.getByText('next'));
    await waitFor(() => expect(loader.request).toHaveBeenCalledTimes(2));
    // The old call fails while the new one is still pending, so an error view here could come only
    // from the superseded call.
    act(() => loader.calls[0]?.answer.reject(new Error('old')));
    await settle();
    expect(screen.queryByText('点击重新请求')).toBeNull();
    act(() => loader.calls[1]?.answer.resolve('新的'));
    expect(await screen.findByTestId('body')).toHaveTextContent('新的');
  });

  it('does nothing once it is gone', async () => {
    const loader = manualLoader<string>();
    const callBack = vi.fn();
    // Set before rendering so that a complaint React prints about the late answer is counted too.
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<CustomFutureBuilder builder={builder} request={loader.request} params={{}} callBack={callBack} />);
    unmount();
    act(() => loader.calls[0]?.answer.resolve('值'));
    await settle();
    expect(callBack).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('LoadingWidget and EmptyWidget', () => {
  it.each([
    ['LoadingWidget', <LoadingWidget />, '.loading-widget'],
    ['EmptyWidget', <EmptyWidget text="没有数据" />, '.empty-widget'],
  ])('%s without a height is as high as the body under the app bar', (_name, view: ReactElement, selector) => {
    // Neither view gets a height here, so the default applies.
    const { container } = render(view);
    expect(container.querySelector(selector)).toHaveStyle({ height: `${SizeUtil.bodyHeight()}px` });
  });

  it('EmptyWidget shows the goods placeholder 150 across and its grey text', () => {
    const { container } = render(<EmptyWidget height={300} text="暂未上传" />);
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'images/default_image_good.png');
    expect(img).toHaveStyle({ width: `${SizeUtil.width(150)}px`, height: `${SizeUtil.width(150)}px` });
    expect(screen.getByText('暂未上传')).toHaveClass('empty-widget-text');
    // The height given is used as plain pixels, 300 to 300px, while the image's 150 is scaled.
    // CustomFutureBuilder differs: its height is in design units and is scaled.
    expect(container.querySelector('.empty-widget')).toHaveStyle({ height: '300px' });
  });

  it('LoadingWidget takes an unscaled height and the full width', () => {
    const { container } = render(<LoadingWidget height={500} />);
    expect(container.querySelector('.loading-widget')).toHaveStyle({ height: '500px', width: '100%' });
  });
});
