/*
 * Tests two tappable controls: the agreement line, a checkbox that holds two links, and the radio
 * button with its picture. Neither keeps its own state: the checked value comes in as a prop and a
 * tap goes out through onTap, so the tests render a fixed value and count calls. The link cases
 * also need the app around the line, because a link pushes a screen on nav.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { nav } from '../common/nav';
import { renderWithApp } from '../test/render';
import { AgreementLine } from './agreement_line';
import { RadioWidget } from './radio_widget';

describe('AgreementLine', () => {
  it.each([
    ['ticked in blue', true, 'rect[fill="#3a78f1"]'],
    ['an empty grey box', false, 'rect[stroke="#9e9e9e"]'],
  ])('shows %s', (_name, checked, selector) => {
    const { container } = render(<AgreementLine checked={checked} onTap={() => undefined} />);
    // The two states draw different shapes, a filled square or an outlined one, so the fill or
    // stroke colour in the selector tells which branch was rendered.
    expect(container.querySelector(`.agreement-line-box ${selector}`)).not.toBeNull();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', String(checked));
  });

  it.each([['我已阅读并同意'], ['和']])('a tap on "%s" toggles through onTap', (text) => {
    const onTap = vi.fn();
    render(<AgreementLine checked={false} onTap={onTap} />);
    // The texts are plain children of the line, so the click reaches its handler by bubbling.
    fireEvent.click(screen.getByText(text));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [' ', 1],
    ['Enter', 1],
    ['a', 0],
  ])('the key %j on the focused line toggles it %i time(s)', (key, times) => {
    const onTap = vi.fn();
    render(<AgreementLine checked={false} onTap={onTap} />);
    // The event is fired on the line itself because the handler ignores keys whose target is a
    // child; otherwise Enter on a focused link would toggle the tick as well.
    fireEvent.keyDown(screen.getByRole('checkbox'), { key });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('a tap in a gap of the line toggles too', () => {
    const onTap = vi.fn();
    const { container } = render(<AgreementLine checked onTap={onTap} />);
    const gap = container.querySelector('.fw-blank');
    expect(gap).not.toBeNull();
    if (gap) fireEvent.click(gap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['《用户协议》', '用户协议', 'yonghuxieyi'],
    ['《隐私声明》', '隐私声明', 'yinsishengming'],
  ])('a tap on %s opens the text "%s" (%s) and leaves the tick alone', async (label, title, type) => {
    const onTap = vi.fn();
    renderWithApp(<AgreementLine checked={false} onTap={onTap} />);
    act(() => fireEvent.click(screen.getByText(label)));
    // The link stops the click from bubbling. Without that, opening a text would also call the
    // line's onTap and change the tick.
    expect(onTap).not.toHaveBeenCalled();
    // The rendered app already accounts for one screen, so the opened text is the second.
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.top?.element.props).toEqual({ title, type });
    expect(await screen.findByText(title)).toBeInTheDocument();
  });
});

describe('RadioWidget', () => {
  it.each([
    ['chosen', true, 'images/ico_chosen.png'],
    ['not chosen', false, 'images/ico_chose.png'],
  ])('shows the %s picture', (_name, checked, src) => {
    const { container } = render(<RadioWidget checked={checked} text="自提" onTap={() => undefined} />);
    // The src tells the states apart; note that the two file names differ by a single letter.
    expect(container.querySelector('img')).toHaveAttribute('src', src);
  });

  it('is a white 90 × 40 button that reports taps', () => {
    const onTap = vi.fn();
    render(<RadioWidget checked={false} text="自提" onTap={onTap} />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ background: 'rgb(255, 255, 255)', borderRadius: '0px' });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is disabled and grey without onTap', () => {
    // Here the button is checked and still grey, so a missing onTap decides the background
    // whatever the tick says.
    render(<RadioWidget checked text="商家物流" />);
    const button = screen.getByRole('button');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ background: 'rgb(224, 232, 238)' });
  });
});
