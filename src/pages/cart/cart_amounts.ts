// The cart's amount changes on their way to the server. Each edit of a stepper posts the line's new
// amount; posts that overlap can be answered out of order, and the server would then keep an older
// amount than the one shown, which "下单" settles. So a line has at most one post on the way, and
// the amount typed meanwhile goes once it has been answered: the latest always lands last.

import { GoodsDao } from '../../dao/goods_dao';
import type { Id } from '../../model/json_read';
import { Util } from '../../utils/util';

interface LineQueue {
  /** The amount still to send; null when the last one sent is the newest. */
  next: number | null;
  /** The posts of this line until all are answered. */
  running: Promise<void>;
}

/** Sends each cart line's amounts one after the other, newest last; amounts replaced while waiting are not sent. */
export class CartAmountSender {
  private readonly lines = new Map<string, LineQueue>();

  constructor(
    private readonly send: (cartId: Id, amount: number) => Promise<void> = (cartId, amount) => GoodsDao.changeCartAmount(cartId, amount),
    private readonly onFailure: (err: unknown) => void = (err) => Util.showToast(err),
  ) {}

  /** Sends the line's new amount, after the post that is on its way for that line. */
  change(cartId: Id, amount: number): void {
    const key = String(cartId);
    const queued = this.lines.get(key);
    if (queued !== undefined) {
      queued.next = amount;
      return;
    }
    const line: LineQueue = { next: amount, running: Promise.resolve() };
    this.lines.set(key, line);
    line.running = this.drain(cartId, key, line);
  }

  /** Settles once every amount given for the line so far has been answered (failures included). */
  settled(cartId: Id): Promise<void> {
    return this.lines.get(String(cartId))?.running ?? Promise.resolve();
  }

  /** Drops the amounts of a removed line that have not gone yet. */
  forget(cartId: Id): void {
    const line = this.lines.get(String(cartId));
    if (line !== undefined) line.next = null;
  }

  private async drain(cartId: Id, key: string, line: LineQueue): Promise<void> {
    while (line.next !== null) {
      const amount = line.next;
      line.next = null;
      try {
        await this.send(cartId, amount);
      } catch (err) {
        this.onFailure(err);
      }
    }
    this.lines.delete(key);
  }
}
