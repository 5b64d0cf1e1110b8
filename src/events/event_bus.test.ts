/*
 * Exercises the bus from outside: a case registers listeners, fires, then lets the microtask queue
 * drain before asserting, since delivery is deferred. The closing table pins the enum members'
 * text, which the first case also compares against.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus';
import { ListName, RefreshEvent } from './refresh_event';

class OtherEvent {}

describe('EventBus', () => {
  it('delivers after the firing code’s current step, in firing order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(RefreshEvent, (e) => seen.push(e.listName));
    bus.fire(new RefreshEvent(ListName.MyFavShop));
    bus.fire(new RefreshEvent(ListName.MyFavQiHuo));
    seen.push('after fire');
    // Awaiting a resolved promise queues this continuation behind the two deliveries already
    // queued by the fires, so both have run before the assertion.
    await Promise.resolve();
    expect(seen).toEqual(['after fire', ListName.MyFavShop, ListName.MyFavQiHuo]);
  });

  it('reaches only the listeners registered when the event was fired', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    bus.on(RefreshEvent, early);
    bus.fire(new RefreshEvent(ListName.MyFavXianHuo));
    bus.on(RefreshEvent, late);
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('gives nothing to a listener that cancelled before delivery', async () => {
    const bus = new EventBus();
    const gone = vi.fn();
    const off = bus.on(RefreshEvent, gone);
    bus.fire(new RefreshEvent(ListName.MyFavShop));
    // Cancelling here falls between the fire, which copied the listener list, and the delivery,
    // which looks each copied handler up again and skips this one.
    off();
    await Promise.resolve();
    expect(gone).not.toHaveBeenCalled();
  });

  it('keeps event types apart', async () => {
    const bus = new EventBus();
    const refresh = vi.fn();
    bus.on(RefreshEvent, refresh);
    bus.fire(new OtherEvent());
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    [ListName.MyFavXianHuo, 'ListName.MyFavXianHuo'],
    [ListName.MyFavQiHuo, 'ListName.MyFavQiHuo'],
    [ListName.MyFavShop, 'ListName.MyFavShop'],
  ])('writes %s as its text form', (member, text) => {
    expect(String(member)).toBe(text);
  });
});
