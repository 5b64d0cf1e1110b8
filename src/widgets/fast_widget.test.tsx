/*
 * Renders what the FastWidget builders return and checks the resulting DOM: inline styles,
 * classes, image sources and handler calls. Scaled sizes are expected through the same SizeUtil
 * calls instead of fixed pixels, so a plain pixel number in an expectation marks a size that must
 * stay unscaled. Sheets, dialogs and the picker are opened by calling them inside act, waited for
 * with openWith until their opening has ended, and then answered by a tap or through nav. The
 * tests share one document and one nav, which is why nav is reset before a test and the masks must
 * be gone after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupAntdRender } from '../common/antd_setup';
import { nav } from '../common/nav';
import { SizeUtil } from '../utils/size_util';
import { FastWidget, withOpacity } from './fast_widget';

setupAntdRender();

// nav is module state shared by the tests: a back handler left by an earlier test could otherwise
// answer the nav.back() of a later one.
beforeEach(() => {
  nav.reset();
});

afterEach(async () => {
  // closed sheets and dialogs leave the page once their animation ends, which a loaded machine can
  // take seconds to reach; a mask left over would cover the next test
  await waitFor(() => expect(document.querySelector('.adm-mask')).toBeNull(), { timeout: 10000 });
});

describe('getText', () => {
  it('shows an absent text as the empty text, in black at 87 % and a scaled 16', () => {
    const { container } = render(FastWidget.getText(null));
    const span = container.querySelector('.fw-text');
    expect(span).toHaveTextContent('');
    expect(span).toHaveStyle({ color: 'rgba(0, 0, 0, 0.87)', fontSize: `${SizeUtil.fontSize(16)}px` });
  });

  // The first two rows are hex texts with and without the leading #, so both forms must be
  // accepted: 3A, 78 and F1 are 58, 120 and 241. The third already is CSS and must come through
  // with its alpha of 0.5 intact.
  it.each([
    ['a colour text', '#666666', 'rgb(102, 102, 102)'],
    ['a colour text without #', '3A78F1', 'rgb(58, 120, 241)'],
    ['a CSS colour', 'rgba(255, 255, 255, 0.5)', 'rgba(255, 255, 255, 0.5)'],
  ])('takes %s', (_name, color, css) => {
    const { container } = render(FastWidget.getText('价格', { color }));
    expect(container.querySelector('.fw-text')).toHaveStyle({ color: css });
  });

  // Both texts are rendered together, so the query returns them in document order. Without
  // maxLines a text gets the one-line class; with 4 it gets the clamping class, and the line count
  // is read back from the inline style as the string "4".
  it('cuts one line with an ellipsis and clamps several lines', () => {
    const { container } = render(
      <>
        {FastWidget.getText('一行')}
        {FastWidget.getText('四行', { maxLines: 4 })}
      </>,
    );
    const [one, four] = Array.from(container.querySelectorAll<HTMLElement>('.fw-text'));
    expect(one).toHaveClass('fw-text-line');
    expect(four).toHaveClass('fw-text-lines');
    expect(four?.style.webkitLineClamp).toBe('4');
  });
});

describe('getButton', () => {
  // The colour passed here is red on purpose: the expected background is still the grey, so a
  // missing handler has to win over a given colour.
  it('is grey and ignores taps without a handler, whatever colour was given', async () => {
    const { getByRole } = render(FastWidget.getButton(null, '提交', { color: '#ff0000' }));
    const button = getByRole('button', { name: '提交' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background: 'rgb(224, 232, 238)' });
  });

  // Only the font size is expected as the number that was passed in; width, height and corner
  // radius go through SizeUtil.width. A radius of 25 on a height of 49 is just over half, which
  // makes the ends fully round.
  it('is brand blue with white text of an unscaled size and calls its handler', async () => {
    const onPressed = vi.fn();
    const { getByRole } = render(FastWidget.getButton(onPressed, '登录', { fontSize: 18 }));
    const button = getByRole('button', { name: '登录' });
    expect(button).toHaveStyle({
      background: 'rgb(58, 120, 241)',
      color: 'rgb(255, 255, 255)',
      fontSize: '18px',
      width: `${SizeUtil.width(325)}px`,
      height: `${SizeUtil.width(49)}px`,
      borderRadius: `${SizeUtil.width(25)}px`,
    });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('uses the given colour while enabled', () => {
    const { getByRole } = render(FastWidget.getButton(() => undefined, '同意', { color: '#ffffff', fontColor: '#666666' }));
    expect(getByRole('button', { name: '同意' })).toHaveStyle({ background: 'rgb(255, 255, 255)', color: 'rgb(102, 102, 102)' });
  });
});

describe('getOutlineButton', () => {
  it('is a scaled 96 × 32 blue outline with blue 12 text, fading its border while pressed', () => {
    const onPressed = vi.fn();
    const { getByRole } = render(FastWidget.getOutlineButton(32, onPressed, '查看物流', 96));
    const button = getByRole('button', { name: '查看物流' });
    expect(button).toHaveStyle({
      width: `${SizeUtil.width(96)}px`,
      height: `${SizeUtil.width(32)}px`,
      borderColor: 'rgb(58, 120, 241)',
      color: 'rgb(58, 120, 241)',
      fontSize: '12px',
    });
    // The pointer events are sent without a click, so they change the border only; the single
    // onPressed call counted below comes from the explicit click. While pressed the border is the
    // same blue at an alpha of 0.6, and the release must bring the opaque colour back.
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ borderColor: 'rgba(58, 120, 241, 0.6)' });
    fireEvent.pointerUp(button);
    expect(button).toHaveStyle({ borderColor: 'rgb(58, 120, 241)' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('keeps a given border colour and does not react without a handler', () => {
    const { getByRole } = render(FastWidget.getOutlineButton(36, undefined, '不同意', 130, { color: '#E5E5E5' }));
    const button = getByRole('button', { name: '不同意' });
    expect(button).toBeDisabled();
    // The press is sent even though the button is disabled: the border has to stay the opaque
    // given grey (E5 is 229) and not take the faded pressed colour.
    fireEvent.pointerDown(button);
    expect(button).toHaveStyle({ borderColor: 'rgb(229, 229, 229)' });
  });
});

// The factor multiplies an alpha the colour already has instead of replacing it. In #3a78f180 the
// last pair is 80, or 128 of 255, about 0.502; times 0.6 that is 0.3012, expected as 0.301.
// Likewise 0.5 times 0.6 gives 0.3. A colour without alpha takes the factor itself, three-digit
// hex is widened first, and a named colour, having no numbers to work on, is left to CSS color-mix
// with the factor as a percentage.
describe('withOpacity', () => {
  it.each([
    ['#3a78f1', 0.6, 'rgba(58, 120, 241, 0.6)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['#3a78f180', 0.6, 'rgba(58, 120, 241, 0.301)'],
    ['rgba(0, 0, 0, 0.5)', 0.6, 'rgba(0, 0, 0, 0.3)'],
    ['rgb(1, 2, 3)', 0.6, 'rgba(1, 2, 3, 0.6)'],
    ['red', 0.6, 'color-mix(in srgb, red 60%, transparent)'],
  ])('%s at %s', (color, factor, expected) => {
    expect(withOpacity(color, factor)).toBe(expected);
  });
});

describe('avatars', () => {
  it.each([
    ['no value', null, 'images/company_image_default.png'],
    ['an empty text', '', 'images/company_image_default.png'],
    ['a network address', 'https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['a local path', 'files/shop.png', 'files/shop.png'],
  ])('getShopAvatar of %s', (_name, url, src) => {
    const { container } = render(FastWidget.getShopAvatar(url));
    expect(container.querySelector('img')).toHaveAttribute('src', src);
  });

  // Only a width is given, so the height must follow it. Both are handed over as the custom
  // properties --width and --height, which is why they are read from the inline style by name.
  it('getShopAvatar is a square of the scaled width with scaled corners', () => {
    const { container } = render(FastWidget.getShopAvatar('https://a/b.png', { width: 60, radius: 6 }));
    const box = container.querySelector<HTMLElement>('.fw-shop-avatar');
    expect(box).toHaveStyle({ borderRadius: `${SizeUtil.width(6)}px` });
    expect(box?.style.getPropertyValue('--width')).toBe(`${SizeUtil.width(60)}px`);
    expect(box?.style.getPropertyValue('--height')).toBe(`${SizeUtil.width(60)}px`);
  });

  // The second argument is a radius: 30 gives a box of SizeUtil.width(60) with corners of
  // SizeUtil.width(30), half the side, hence a circle.
  it('getAvatar of an empty text is the default avatar as a circle of twice the radius', () => {
    const { container } = render(FastWidget.getAvatar('', 30));
    const box = container.querySelector<HTMLElement>('.fw-avatar');
    expect(container.querySelector('img')).toHaveAttribute('src', 'images/avatar.png');
    expect(box?.style.getPropertyValue('--width')).toBe(`${SizeUtil.width(60)}px`);
    expect(box).toHaveStyle({ borderRadius: `${SizeUtil.width(30)}px` });
  });

  it('getAvatar of a picked file shows that file', async () => {
    const created = vi.fn(() => 'blob:picked');
    const revoked = vi.fn();
    // jsdom has no object URLs, so both functions are put in place before the render that needs
    // them.
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const file = new File(['x'], 'head.png', { type: 'image/png' });
    const { container, unmount } = render(FastWidget.getAvatar(file, 20));
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:picked'));
    expect(created).toHaveBeenCalledWith(file);
    // The widget owns the object URL it made for the file: unmounting must release that same URL,
    // or the browser would keep the file's data alive.
    unmount();
    expect(revoked).toHaveBeenCalledWith('blob:picked');
  });
});

describe('small builders', () => {
  it('getImage points into the own pictures at a scaled width', () => {
    const { container } = render(FastWidget.getImage('ico_chosen.png', 16));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'images/ico_chosen.png');
    expect(img).toHaveStyle({ width: `${SizeUtil.width(16)}px` });
  });

  it('blanks and the row arrow take scaled sizes', () => {
    const { container } = render(
      <>
        {FastWidget.blankWidth(8)}
        {FastWidget.blankHeight(10)}
        {FastWidget.getIconRight()}
      </>,
    );
    const [gapW, gapH] = Array.from(container.querySelectorAll('.fw-blank'));
    expect(gapW).toHaveStyle({ width: `${SizeUtil.width(8)}px` });
    expect(gapH).toHaveStyle({ height: `${SizeUtil.width(10)}px` });
    // The arrow's font size is expected from SizeUtil.width, not from SizeUtil.fontSize as for
    // texts.
    expect(container.querySelector('.fw-icon-right')).toHaveStyle({ fontSize: `${SizeUtil.width(20)}px`, color: 'rgb(153, 153, 153)' });
  });

  it('getRoundedRectangleBorder scales its radius', () => {
    expect(FastWidget.getRoundedRectangleBorder(12)).toEqual({ borderRadius: SizeUtil.width(12) });
  });
});

/**
 * Waits until the sheet or dialog showing the text has finished opening: one answered in the middle
 * of its opening animation can stay on the page for good under jsdom's sparse frames on a loaded
 * machine, and its mask then covers every later test.
 */
async function openWith(text: string): Promise<void> {
  const el = await screen.findByText(text);
  // The inline pointer-events value of the popup around the text is the sign that opening has
  // ended. If the text has no such ancestor, the optional chaining yields undefined, which is not
  // "unset", so the wait fails instead of passing too early.
  await waitFor(() => expect(el.closest<HTMLElement>('.adm-center-popup-wrap > div, .adm-popup-body')?.style.pointerEvents).toBe('unset'));
}

describe('cameraOrPhotos', () => {
  // the answer is wrapped: an async function would wait for a promise it returns
  async function open(): Promise<{ answer: Promise<0 | 1 | undefined> }> {
    // A starting value is needed because the real promise is assigned inside the act callback,
    // where TypeScript can't see that it happens before the return.
    let answer: Promise<0 | 1 | undefined> = Promise.resolve(undefined);
    await act(async () => {
      answer = FastWidget.cameraOrPhotos('选择图片');
    });
    await openWith('选择图片');
    return { answer };
  }

  // The answers are positions, 0 for the camera and 1 for the album; cancelling resolves with
  // undefined instead of rejecting, so a caller must tell 0 from no answer.
  it.each([
    ['相机', 0],
    ['相册', 1],
    ['取消', undefined],
  ])('"%s" answers %s', async (label, expected) => {
    const { answer } = await open();
    fireEvent.click(screen.getByText(label));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers nothing on a tap outside', async () => {
    const { answer } = await open();
    const mask = document.querySelector('.adm-mask');
    expect(mask).not.toBeNull();
    if (mask) fireEvent.click(mask);
    await expect(answer).resolves.toBeUndefined();
  });

  it('closes on the back key, answering nothing', async () => {
    const { answer } = await open();
    act(() => {
      // The true result shows that the open sheet took the back key itself.
      expect(nav.back()).toBe(true);
    });
    await expect(answer).resolves.toBeUndefined();
  });

  it('shows cancel as a destructive action', async () => {
    await open();
    expect(screen.getByText('取消').closest('.fw-sheet')).not.toBeNull();
    // Closes the sheet again, since the wait in afterEach needs the mask to leave the page.
    fireEvent.click(screen.getByText('取消'));
  });
});

describe('confirmation dialogs', () => {
  it('showAlertDialog asks about logging out; "确定" closes, then confirms', async () => {
    const onConfirm = vi.fn();
    // Starts as the opposite of the expected answer, so the true awaited below can only come from
    // the dialog.
    let shown: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      shown = FastWidget.showAlertDialog(onConfirm);
    });
    await openWith('确定要退出登录吗?');
    // getByText matches the whole text, so this finds the button and not the question, which
    // begins with the same two characters.
    fireEvent.click(screen.getByText('确定'));
    await expect(shown).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['the back key', async () => act(() => void nav.back())],
  ])('getAlertDialog closed by %s confirms nothing', async (_name, close) => {
    const onConfirm = vi.fn();
    const dialog = FastWidget.getAlertDialog('确定取消订单吗?', onConfirm);
    // getAlertDialog only builds the dialog: nothing may be on the page until show() is called.
    expect(screen.queryByText('确定取消订单吗?')).toBeNull();
    let shown: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      shown = dialog.show();
    });
    await openWith('确定取消订单吗?');
    await close();
    await expect(shown).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('getPicker', () => {
  async function show(adapter: string[] | string[][], options = {}): Promise<ReturnType<typeof vi.fn>> {
    const onConfirm = vi.fn();
    await act(async () => {
      FastWidget.getPicker(adapter, onConfirm, options).show();
    });
    // The confirm button is waited for because it is there whatever columns or title a test
    // passes.
    await openWith('确定');
    return onConfirm;
  }

  // Positions are reported, not texts, one for each column in order: [1, 2] stands for 2027 and
  // 3月. Confirming without turning a wheel must return the preselection unchanged.
  it('reports the selected position of each column on "确定"', async () => {
    const onConfirm = await show(
      [
        ['2026', '2027'],
        ['1月', '2月', '3月'],
      ],
      { title: '选择提货日期', selected: [1, 2] },
    );
    expect(screen.getByText('选择提货日期')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([1, 2]);
  });

  // A flat list of strings is one column, yet the report is still an array, here [0].
  it('starts on the first option of a one-column list', async () => {
    const onConfirm = await show(['柜', '吨', '千克']);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith([0]);
  });

  it('"取消" closes without reporting', async () => {
    const onConfirm = await show(['柜', '吨']);
    fireEvent.click(screen.getByText('取消'));
    // The check for no report comes after the picker has left the page, so a report sent during
    // closing would be caught too.
    await waitFor(() => expect(document.querySelector('.fw-picker')).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('draws the selected row dark and larger than the others, rows 50 high, header 15', async () => {
    await show(['柜', '吨'], { selected: [1] });
    const picker = document.querySelector<HTMLElement>('.fw-picker');
    expect(picker?.style.getPropertyValue('--item-height')).toBe('50px');
    expect(picker?.style.getPropertyValue('--header-button-font-size')).toBe('15px');
    expect(picker).toHaveStyle({ height: `${SizeUtil.width(230)}px` });
    // The same text may occur in more than one element, so the search takes the span that carries
    // an inline colour. With selected [1] that is 吨 for the chosen row, and 柜 at position 0 for
    // the other.
    const chosen = screen.getAllByText('吨').find((el) => el.tagName === 'SPAN' && el.style.color !== '');
    const other = screen.getAllByText('柜').find((el) => el.tagName === 'SPAN' && el.style.color !== '');
    expect(chosen).toHaveStyle({ color: 'rgba(0, 0, 0, 0.87)', fontSize: `${SizeUtil.fontSize(18)}px` });
    expect(other).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)', fontSize: `${SizeUtil.fontSize(17)}px` });
    fireEvent.click(screen.getByText('取消'));
  });
});
