/*
 * Checks the payment choice at two levels: the threshold and choice lists directly, then the
 * rendered widget. The widget tests read the offered rows from the page and the chosen code
 * through the ref, as a paying screen would, because the two can differ once the amount changes
 * after the first render.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isOfflineSum, MONEY_LVYUEJIN, MONEY_SE, PayTypeWidget, payTypes1, payTypes2, type PayTypeWidgetRef } from './pay_type_widget';

function names(): string[] {
  return screen.getAllByRole('radio').map((row) => row.textContent ?? '');
}

/**
 * Gives undefined when no row is checked, which happens when the stored code belongs to none of
 * the rows shown.
 */
function selected(): string | undefined {
  return screen.getAllByRole('radio').find((row) => row.getAttribute('aria-checked') === 'true')?.textContent ?? undefined;
}

describe('the shared thresholds and choices', () => {
  it('are the exact decimals and the code lists of the order screens', () => {
    expect(MONEY_SE.toFixed()).toBe('0.01');
    expect(MONEY_LVYUEJIN.toFixed()).toBe('20000');
    expect(payTypes1.map((p) => [p.name, p.value, p.icon])).toEqual([
      ['微信', 2, 'pay_ico_wechat.png'],
      ['支付宝', 1, 'pay_ico_alipay.png'],
    ]);
    expect(payTypes2.map((p) => [p.name, p.value, p.icon])).toEqual([['线下支付', 4, 'pay_ico_xianxia.png']]);
  });

  it.each([
    ['0.01', true],
    ['0.0', false],
    ['0.009', false],
    ['20000.0', true],
    ['', true],
    ['NaN', true],
    ['abc', true],
  ])('a sum of "%s" is paid offline: %s', (amount, offline) => {
    // The threshold itself counts as offline: 0.01 passes and 0.009 does not. Text that reads as
    // no number is offline as well.
    expect(isOfflineSum(amount)).toBe(offline);
  });
});

describe('PayTypeWidget', () => {
  it.each([
    ['0.01', ['线下支付'], 4],
    ['20000.0', ['线下支付'], 4],
    ['0.0', ['微信', '支付宝'], 2],
    ['不是数字', ['线下支付'], 4],
  ])('for %s shows %j and starts on %i', (amount, shown, start) => {
    const ref = createRef<PayTypeWidgetRef>();
    render(<PayTypeWidget amount={amount} ref={ref} />);
    expect(screen.getByText('请选择支付方式')).toBeInTheDocument();
    expect(names()).toEqual(shown);
    expect(ref.current?.getPayType()).toBe(start);
  });

  it('a tap selects the row; tapping the only offline row keeps 4', () => {
    const ref = createRef<PayTypeWidgetRef>();
    const { rerender } = render(<PayTypeWidget amount="0.0" ref={ref} />);
    fireEvent.click(screen.getByText('支付宝'));
    expect(ref.current?.getPayType()).toBe(1);
    expect(selected()).toBe('支付宝');

    // Rerendering keeps the same component instance, so the code 1 chosen above survives while the
    // rows switch to the offline one.
    rerender(<PayTypeWidget amount="0.01" ref={ref} />);
    // the rows follow the new amount, the selection stays what the user chose
    expect(names()).toEqual(['线下支付']);
    expect(ref.current?.getPayType()).toBe(1);
    fireEvent.click(screen.getByText('线下支付'));
    // A second tap stores 4 again; rows do not toggle off.
    fireEvent.click(screen.getByText('线下支付'));
    expect(ref.current?.getPayType()).toBe(4);
  });
});
