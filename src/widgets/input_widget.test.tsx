/*
 * Renders an input row inside the app wrapper and checks when the eye toggle appears, how it flips
 * the field, how over-long edits are refused and which keyboard each kind opens. A small host
 * component owns the text through the controller hook and echoes it into an output, so a test can
 * compare what the controller holds with what the field displays.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/render';
import { InputWidget, useTextController, type InputWidgetProps } from './input_widget';

type RowProps = Omit<InputWidgetProps, 'controller' | 'width' | 'height'>;

function Row(props: RowProps) {
  const controller = useTextController();
  return (
    <>
      <InputWidget {...props} controller={controller} width={325} height={48} />
      <output data-testid="text">{controller.text}</output>
    </>
  );
}

/**
 * Looks the input up by tag, because a password input has no ARIA role that a role query could
 * find.
 */
function field(): HTMLInputElement {
  const input = document.querySelector('input');
  if (!(input instanceof HTMLInputElement)) throw new Error('no field');
  return input;
}

describe('InputWidget', () => {
  it.each([
    ['a password row without a rear part', true, { obscureText: true }],
    ['a password row with a rear part', false, { obscureText: true, right: <span>码</span> }],
    ['a password row whose rear part is left empty', true, { obscureText: true, right: null }],
    ['a plain row', false, { obscureText: false }],
  ])('%s shows the eye: %s', (_name, eye, props: RowProps) => {
    renderWithApp(<Row {...props} />);
    // The pattern matches both the show and the hide label, and queryAll gives an empty list
    // instead of throwing when there is no eye.
    expect(screen.queryAllByRole('button', { name: /密码/ })).toHaveLength(eye ? 1 : 0);
  });

  it('hides a password until the eye is tapped, and hides it again on a second tap', () => {
    renderWithApp(<Row obscureText hintText="请输入密码" />);
    expect(field().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(field().type).toBe('password');
  });

  it('refuses an edit past the longest length and shows no counter', () => {
    renderWithApp(<Row maxLength={6} textInputType="number" hintText="请输入验证码" />);
    fireEvent.change(field(), { target: { value: '123456' } });
    expect(screen.getByTestId('text')).toHaveTextContent('123456');
    // The event sets the value directly, so the input's own maxLength attribute does not stop the
    // seventh character. The length check in the widget's onChange does, and the controlled field
    // falls back to the controller's six.
    fireEvent.change(field(), { target: { value: '1234567' } });
    // Anchored, since a plain string is matched as a substring and would accept 1234567 too.
    expect(screen.getByTestId('text')).toHaveTextContent(/^123456$/);
    expect(field().value).toBe('123456');
    expect(screen.queryByText(/\/6/)).toBeNull();
  });

  it.each([
    ['phone', 'tel', 'tel'],
    ['number', 'text', 'numeric'],
    ['text', 'text', 'text'],
  ] as const)('a %s row opens the matching keyboard', (kind, type, inputMode) => {
    renderWithApp(<Row textInputType={kind} />);
    expect(field().type).toBe(type);
    expect(field().inputMode).toBe(inputMode);
  });

  it('shows the hint while empty and the front and rear parts around the field', () => {
    renderWithApp(<Row hintText="请输入手机号码" left={<b>手机号</b>} right={<i>发送</i>} />);
    expect(field()).toHaveAttribute('placeholder', '请输入手机号码');
    const row = field().parentElement;
    expect(row?.firstElementChild).toHaveTextContent('手机号');
    expect(row?.lastElementChild).toHaveTextContent('发送');
  });
});
