/*
 * Checks the shared helpers by calling them directly and, where they have a visible effect, by
 * looking at the rendered page or at the nav stack. The pure text functions run as tables of input
 * and expected output. The toast tests need the app rendered first and run partly on a faked
 * clock, so their cleanup removes the toast before the next case starts. The picture viewer test
 * reads the element pushed on nav and does not look at its rendering.
 */
import { screen, waitFor } from '@testing-library/react';
import { act, createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from 'antd-mobile';
import { nav } from '../common/nav';
import { renderWithApp } from '../test/render';
import { GENERIC_ERROR, toastText, Util, type RegeocodeLike } from './util';

describe('Util.getFileName', () => {
  it.each([
    ['/storage/emulated/0/DCIM/photo.jpg', 'photo.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['dir/', ''],
    ['', ''],
  ])('%j gives %j', (path, name) => {
    // Without a slash, lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
    // For "dir/" the slash is at 3 and the slice starts at 4, past the end, which gives an empty
    // name.
    expect(Util.getFileName(path)).toBe(name);
  });
});

describe('Util.getAddress', () => {
  const full: RegeocodeLike = {
    addressComponent: { province: '山东省', city: '青岛市', district: '黄岛区', township: '辛安街道' },
    pois: [{ name: '前湾港' }, { name: '别处' }],
  };
  it.each([
    ['type 1: the region', 1, full, '山东省青岛市黄岛区辛安街道'],
    ['type 2: the first place', 2, full, '前湾港'],
    ['type 3: region then place', 3, full, '山东省青岛市黄岛区辛安街道前湾港'],
    ['another type as type 3', 0, full, '山东省青岛市黄岛区辛安街道前湾港'],
    ['type 3 without places', 3, { ...full, pois: [] }, '山东省青岛市黄岛区辛安街道'],
    ['type 2 with no place list', 2, { ...full, pois: null }, ''],
    ['missing parts as empty', 1, { addressComponent: { province: '北京市', city: null, district: '朝阳区' } }, '北京市朝阳区'],
    ['no address component', 3, { pois: [{ name: '某地' }] }, '某地'],
    ['no record at all', 3, null, ''],
    ['a place without a name', 2, { pois: [{ name: null }] }, ''],
  ])('%s', (_name, type, regeocode, text) => {
    // Absent parts must turn into empty text, never into the word "null" or "undefined": a null
    // city between 北京市 and 朝阳区 simply joins the two. Type 0 stands for the fallback branch, which
    // returns region and place together.
    expect(Util.getAddress(type, regeocode)).toBe(text);
  });
});

describe('toast texts', () => {
  it.each([
    ['a text', '保存成功', '保存成功'],
    ['a failure with a text', new Error('库存不足'), '库存不足'],
    ['a failure without a text', new Error(''), GENERIC_ERROR],
    ['a runtime fault from odd data', new TypeError("Cannot read properties of null (reading 'id')"), GENERIC_ERROR],
    ['a failed decode', new SyntaxError('Unexpected token < in JSON'), GENERIC_ERROR],
    ['nothing', undefined, GENERIC_ERROR],
    ['null', null, GENERIC_ERROR],
    ['a number', 404, GENERIC_ERROR],
    ['an object', { msg: 'x' }, GENERIC_ERROR],
  ])('%s shows %j', (_name, value, text) => {
    // An Error's own text is shown just when it is meant for the user. TypeError and SyntaxError
    // carry runtime wording, so they get the generic text although their message is not empty.
    expect(toastText(value)).toBe(text);
  });
});

describe('Util.showToast and checkField', () => {
  beforeEach(() => {
    renderWithApp(createElement('div', null, 'screen'));
  });
  afterEach(async () => {
    act(() => Toast.clear());
    // The real clock returns before the wait, since the toast's removal may depend on timeouts
    // that a faked clock would never fire.
    vi.useRealTimers();
    await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
  });

  it('shows the toast for 2 s, and a new toast replaces the one shown', async () => {
    // Just these two functions are faked; other clocks and promises keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => Util.showToast('第一条'));
    act(() => Util.showToast(new Error('')));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText(GENERIC_ERROR)).toBeInTheDocument();
    expect(screen.queryByText('第一条')).toBeNull();
    // 50 + 1900 = 1950 ms, still inside the 2 s; the 500 ms that follow reach 2450 ms, past the
    // end.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByText(GENERIC_ERROR)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(500));
    vi.useRealTimers();
    await waitFor(() => expect(screen.queryByText(GENERIC_ERROR)).toBeNull());
  });

  it.each([
    [true, false],
    [false, true],
    [null, true],
    [undefined, true],
  ])('checkField(ok = %s) returns ok and toasts: %s', async (ok, toasts) => {
    let result: unknown;
    act(() => {
      result = Util.checkField('请输入手机号', ok);
    });
    expect(result).toBe(ok);
    // The toast may appear a little later, so the positive case waits for it, while the negative
    // case looks once, straight after the call.
    if (toasts) expect(await screen.findByText('请输入手机号')).toBeInTheDocument();
    else expect(screen.queryByText('请输入手机号')).toBeNull();
  });
});

describe('Util.openPhotoView', () => {
  it('pushes the picture viewer at the first picture', async () => {
    nav.reset();
    // A first screen lies under the viewer, so a successful push makes the stack two deep.
    void nav.push(createElement('div'));
    Util.openPhotoView(['https://img.example/a.png', 'https://img.example/b.png']);
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.top?.element.props).toEqual({ index: 0, images: ['https://img.example/a.png', 'https://img.example/b.png'] });
  });
});
