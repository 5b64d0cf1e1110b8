/*
 * Drives the stepper the way a user would: it finds the buttons and field by their labels, clicks
 * or types, then reads back the field text and the calls on the `onChanged` mock. Both outputs are
 * checked because a step or an edit updates the text and reports a number separately. A closing
 * table feeds texts straight to `readAmount`, the function that turns the field's text into the
 * amount used for the bounds.
 */
import { useState } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/render';
import { MyStepper, readAmount, type MyStepperProps } from './my_stepper';

const minus = () => screen.getByRole('button', { name: '减少' });
const plus = () => screen.getByRole('button', { name: '增加' });
const field = () => screen.getByRole('textbox', { name: '数量' });

function renderStepper(props: Partial<MyStepperProps> = {}) {
  const onChanged = vi.fn();
  renderWithApp(<MyStepper min={1} max={99} initValue={1} onChanged={onChanged} {...props} />);
  return onChanged;
}

/**
 * The off state is `aria-disabled` plus a class, not the native `disabled` attribute, so a click
 * still reaches the button and only the missing handler stops it.
 */
function expectEnabled(button: HTMLElement, enabled: boolean): void {
  expect(button).toHaveAttribute('aria-disabled', String(!enabled));
  expect(button.classList.contains('my-stepper__op--off')).toBe(!enabled);
}

describe('MyStepper', () => {
  it.each([
    // [min, max, start, minus enabled, plus enabled]
    [1, 99, 1, false, true],
    [1, 99, 50, true, true],
    [1, 99, 99, true, false],
    [5, 5, 5, false, false],
    [10, 9999, 3, false, true],
    [1, 99, 500, true, false],
  ])('min %i, max %i at %i: minus %s, plus %s', (min, max, start, minusOn, plusOn) => {
    // A start outside the bounds is shown as given, not clamped: 3 with min 10 has minus off (3 >
    // 10 is false) and plus on (3 < 9999).
    renderStepper({ min, max, initValue: start });
    expect(field()).toHaveValue(String(start));
    expectEnabled(minus(), minusOn);
    expectEnabled(plus(), plusOn);
  });

  it('ignores a tap on a pale button', () => {
    const onChanged = renderStepper({ initValue: 1 });
    fireEvent.click(minus());
    expect(field()).toHaveValue('1');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('steps up to the upper bound and then disables plus', () => {
    const onChanged = renderStepper({ initValue: 98 });
    fireEvent.click(plus());
    expect(field()).toHaveValue('99');
    expect(onChanged).toHaveBeenLastCalledWith(99);
    expectEnabled(plus(), false);
    // At 99 the check 99 < 99 fails, so this click has no handler and the call count stays at 1.
    fireEvent.click(plus());
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(minus());
    expect(field()).toHaveValue('98');
    expect(onChanged).toHaveBeenLastCalledWith(98);
  });

  it('closes the keyboard on a step', () => {
    renderStepper({ initValue: 3 });
    field().focus();
    expect(field()).toHaveFocus();
    fireEvent.click(plus());
    expect(field()).not.toHaveFocus();
  });

  it('reports a cleared field as 0, after which plus gives 1', () => {
    const onChanged = renderStepper({ initValue: 4 });
    // Empty text reads as 0, and 0 > 1 is false, so minus turns off while plus goes from 0 to 1.
    fireEvent.change(field(), { target: { value: '' } });
    expect(onChanged).toHaveBeenLastCalledWith(0);
    expectEnabled(minus(), false);
    fireEvent.click(plus());
    expect(field()).toHaveValue('1');
    expect(onChanged).toHaveBeenLastCalledWith(1);
  });

  it('passes a typed amount beyond the bounds on unchanged', () => {
    const onChanged = renderStepper({ initValue: 1, max: 99 });
    fireEvent.change(field(), { target: { value: '500' } });
    expect(onChanged).toHaveBeenLastCalledWith(500);
    expect(field()).toHaveValue('500');
    expectEnabled(plus(), false);
    expectEnabled(minus(), true);
  });

  it.each([
    ['12a', '12', 12],
    ['1.5', '15', 15],
    ['-3', '3', 3],
    ['abc', '', 0],
  ])('keeps only the digits of a typed %j', (typed, shown, reported) => {
    const onChanged = renderStepper({ initValue: 1 });
    // A dropped character does not end the number: "1.5" loses its dot and becomes 15. "abc"
    // leaves empty text, reported as 0.
    fireEvent.change(field(), { target: { value: typed } });
    expect(field()).toHaveValue(shown);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
  });

  it('keeps its text when the parent later gives another starting value', () => {
    function Parent() {
      const [start, setStart] = useState(3);
      return (
        <>
          <MyStepper min={1} max={99} initValue={start} />
          <button type="button" onClick={() => setStart(7)}>
            change
          </button>
        </>
      );
    }
    renderWithApp(<Parent />);
    fireEvent.click(screen.getByRole('button', { name: 'change' }));
    expect(field()).toHaveValue('3');
  });

  it('treats a missing lower bound as 1', () => {
    renderStepper({ min: null, initValue: 1 });
    expectEnabled(minus(), false);
  });
});

describe('readAmount', () => {
  it.each([
    ['', 0],
    ['0', 0],
    ['42', 42],
    ['9223372036854775807', Number(9223372036854775807n)],
    ['9223372036854775808', 0],
  ])('%j reads as %d', (text, amount) => {
    // The bound is inclusive, and one above it falls to 0. The expected value is converted from a
    // bigint because a double cannot hold 9223372036854775807 exactly.
    expect(readAmount(text)).toBe(amount);
  });
});
