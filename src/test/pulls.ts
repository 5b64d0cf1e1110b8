// Pull gestures on the lists and pages, as a finger makes them.

import { act, fireEvent } from '@testing-library/react';

/** A finger pulling the end of a paged list up by `finger` pixels and letting go. */
export function pullUp(list: Element, finger: number): void {
  fireEvent.touchStart(list, { touches: [{ clientX: 100, clientY: 500 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - finger / 2 }] });
  fireEvent.touchMove(list, { touches: [{ clientX: 100, clientY: 500 - finger }] });
  fireEvent.touchEnd(list, { touches: [] });
}

/**
 * A finger pulling a pull-to-refresh area down by `finger` pixels and letting go. antd-mobile's
 * gesture climbs the scroll parents until one is `instanceof Window`; the test environment's
 * global window is not, so for the gesture it is made one.
 */
export async function pullDown(area: Element, finger: number): Promise<void> {
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (value: unknown) => value === window || Function.prototype[Symbol.hasInstance].call(Window, value),
  });
  try {
    await drag(area, finger);
  } finally {
    Reflect.deleteProperty(Window, Symbol.hasInstance);
  }
}

async function drag(area: Element, finger: number): Promise<void> {
  const touch = (y: number) => [{ clientX: 100, clientY: y, identifier: 0, target: area }];
  const at = (y: number) => ({ touches: touch(y), targetTouches: touch(y), changedTouches: touch(y) });
  fireEvent.touchStart(area, at(100));
  for (let step = 1; step <= 10; step++) {
    fireEvent.touchMove(area, at(100 + (finger * step) / 10));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 16)));
  }
  await act(async () => {
    fireEvent.touchEnd(area, { touches: [], targetTouches: [], changedTouches: touch(100 + finger) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  });
}
