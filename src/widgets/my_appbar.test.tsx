import { act, fireEvent, render, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { Style } from '@capacitor/status-bar';
import { useState, type ReactElement } from 'react';
import { nav } from '../common/nav';
import { renderWithApp } from '../test/render';
import { appBarHeight, MyAppBar, MyAppBar2 } from './my_appbar';
import { MySliverHeader } from './my_sliver_header';

const setStyle = vi.hoisted(() => vi.fn(async (_options: { style: string }) => undefined));

vi.mock('@capacitor/status-bar', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/status-bar')>();
  return { ...real, StatusBar: { setStyle } };
});

afterEach(() => {
  setStyle.mockClear();
  vi.restoreAllMocks();
});

function backButton(): HTMLElement | null {
  return screen.queryByRole('button', { name: '返回' });
}

describe('MyAppBar', () => {
  it('has a black back arrow that closes the screen', async () => {
    renderWithApp(<div>首页</div>);
    act(() => void nav.push(<MyAppBar title="登录" />));
    expect(nav.stack).toHaveLength(2);
    const back = backButton();
    expect(back?.querySelector('svg')).toHaveStyle({ color: 'rgb(0, 0, 0)', fontSize: '24px' });
    act(() => back?.click());
    expect(nav.stack).toHaveLength(1);
  });

  it('shows no back arrow when an empty leading is given', () => {
    render(<MyAppBar title="登录" leading={<div />} />);
    expect(backButton()).toBeNull();
    expect(screen.getByText('登录')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });

  it('puts the title on one line with an ellipsis', () => {
    render(<MyAppBar title="一个很长很长很长很长很长很长很长很长很长的标题" />);
    expect(screen.getByText(/很长的标题/)).toHaveClass('fw-text-line');
  });
});

describe('MyAppBar2', () => {
  it.each([
    ['brand blue by default', undefined, 'rgb(58, 120, 241)'],
    ['the grey of a closed order', '#999999', 'rgb(153, 153, 153)'],
  ])('is %s with a white arrow and title', (_name, backgroundColor, css) => {
    const { container } = render(<MyAppBar2 title="订单详情" backgroundColor={backgroundColor} />);
    expect(container.querySelector('.app-bar')).toHaveStyle({ background: css });
    expect(screen.getByText('订单详情')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(backButton()?.querySelector('svg')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('shows its actions at the right end', () => {
    const onTap = vi.fn();
    render(<MyAppBar2 title="消息" actions={[<button key="a" onClick={onTap}>全部已读</button>]} />);
    fireEvent.click(screen.getByRole('button', { name: '全部已读' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('bar height', () => {
  it.each([
    ['MyAppBar without a bottom', 44, <MyAppBar title="t" />],
    ['MyAppBar with a bottom', 88, <MyAppBar title="t" bottom={<div>搜索</div>} />],
    ['MyAppBar2 without a bottom', 44, <MyAppBar2 title="t" />],
    ['MyAppBar2 with a tab bar', 88, <MyAppBar2 title="t" bottom={<div>tabs</div>} />],
    ['MyAppBar with a bottom left out by a false condition', 44, <MyAppBar title="t" bottom={false} />],
    ['MyAppBar2 with a tab bar left out by a false condition', 44, <MyAppBar2 title="t" bottom={false} />],
  ])('%s is %i high, with a part under the bar only at 88', (_name, height, bar: ReactElement) => {
    const { container } = render(bar);
    expect(container.querySelector('.app-bar')).toHaveStyle({ height: `${height}px` });
    expect(container.querySelector('.app-bar-bottom') !== null).toBe(height === 88);
  });

  it('is reported before building', () => {
    expect([appBarHeight(), appBarHeight(<div />), MyAppBar.preferredHeight(null)]).toEqual([44, 88, 44]);
  });
});

describe('status-bar icons on the phones', () => {
  it('are dark under the white bar, light under the blue one, and dark again after going back', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    renderWithApp(<MyAppBar title="登录" />);
    expect(setStyle).toHaveBeenLastCalledWith({ style: Style.Light });
    act(() => void nav.push(<MyAppBar2 title="用户协议" />));
    expect(setStyle).toHaveBeenLastCalledWith({ style: Style.Dark });
    act(() => void nav.pop());
    expect(setStyle).toHaveBeenLastCalledWith({ style: Style.Light });
  });

  it('are left alone in a browser', () => {
    render(<MyAppBar2 title="用户协议" />);
    expect(setStyle).not.toHaveBeenCalled();
  });
});

describe('MySliverHeader', () => {
  function Counted({ onRender }: { onRender: () => void }): ReactElement {
    onRender();
    return <div>商品详情</div>;
  }

  it('redraws for a new child object but not for the same one', () => {
    const onRender = vi.fn();
    const same = <Counted onRender={onRender} />;
    let setTick: (n: number) => void = () => undefined;
    let useNew = false;
    function Host(): ReactElement {
      const [tick, set] = useState(0);
      setTick = set;
      return <MySliverHeader minHeight={40} maxHeight={40} child={useNew ? <Counted key={tick} onRender={onRender} /> : same} />;
    }
    const { container } = render(<Host />);
    expect(container.querySelector('.sliver-header')).toHaveStyle({ height: '40px' });
    expect(onRender).toHaveBeenCalledTimes(1);
    act(() => setTick(1));
    expect(onRender).toHaveBeenCalledTimes(1);
    useNew = true;
    act(() => setTick(2));
    expect(onRender).toHaveBeenCalledTimes(2);
  });
});
