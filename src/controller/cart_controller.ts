import Decimal from 'decimal.js';
import { createAtom, makeAutoObservable, observable, runInAction } from 'mobx';
import type { CartGoods, CartItem } from '../model/cart_item';
import { CartDao } from '../dao/cart_dao';
import { Global } from '../common/global';
import { Log } from '../utils/log';
import type { UserController } from './user_controller';

// Enough digits that a product of two doubles is exact before it is rounded back to a double.
const Exact = Decimal.clone({ precision: 100 });

/** The value of one line (price × amount) in exact decimals; a line without price or amount counts 0. */
export function lineTotal(line: CartGoods): number {
  if (line.price === null || line.amount === null) return 0;
  return new Exact(line.price).times(line.amount).toNumber();
}

/** The sum of the selected lines' values, each step exact in decimals and rounded to the nearest real. */
export function selectedTotal(groups: readonly CartItem[]): number {
  let total = 0;
  for (const group of groups) {
    for (const line of group.goods_list ?? []) {
      if (line.checked === true) total = new Exact(total).plus(lineTotal(line)).toNumber();
    }
  }
  return total;
}

/** The shopping cart, grouped by shop, with at most one selected line. */
export class CartController {
  /** One group per shop, each with its lines, in the server's order; not saved. */
  private groups: CartItem[] = [];
  /** Bumped at every login and logout, so that an answer for the previous user is dropped. */
  private generation = 0;
  private readonly changes = createAtom('CartController');

  constructor(
    users: Pick<UserController, 'onSessionChange'>,
    private readonly dao: Pick<typeof CartDao, 'getCartList'> = CartDao,
  ) {
    makeAutoObservable<this, 'groups' | 'generation' | 'changes' | 'dao'>(this, {
      groups: observable.ref,
      generation: false,
      changes: false,
      dao: false,
      cartList: false,
      count: false,
    });
    // A new login loads that user's cart; a logout leaves nothing of the last one behind.
    users.onSessionChange((user) => {
      if (user === null) {
        this.clear();
        return;
      }
      this.generation += 1;
      this.getCartList();
    });
  }

  /** The cart groups; every group has a line list (an empty one when the server sent none). */
  get cartList(): CartItem[] {
    this.changes.reportObserved();
    return this.groups;
  }

  /** The total of the selected line, a real; computed on every read. */
  get count(): number {
    this.changes.reportObserved();
    return selectedTotal(this.groups);
  }

  start(): void {
    this.getCartList();
  }

  /** Reloads the cart while a user is logged in; callers never wait for it. */
  getCartList(): void {
    if (Global.user === null) return;
    const generation = this.generation;
    this.dao
      .getCartList()
      .then((list) => {
        runInAction(() => {
          if (generation !== this.generation) return;
          for (const group of list) group.goods_list ??= [];
          this.groups = list;
          this.rebuild();
        });
      })
      .catch((err: unknown) => Log.e('cart refresh failed', err));
  }

  /** Removes a line locally (the whole group when it was its only line), after the server removed it. */
  del(line: number, group: number): void {
    const lines = this.groups[group]?.goods_list;
    if (lines == null || lines[line] === undefined) return;
    if (lines.length === 1) this.groups = this.groups.filter((_, i) => i !== group);
    else lines.splice(line, 1);
    this.rebuild();
  }

  /** A tap on a line: selects it alone, or clears the selection when it was the selected line. */
  checkGoodsAmout(line: number, group: number): void {
    const tapped = this.groups[group]?.goods_list?.[line];
    if (tapped === undefined) return;
    const wasSelected = tapped.checked === true;
    for (const g of this.groups) for (const l of g.goods_list ?? []) l.checked = false;
    tapped.checked = !wasSelected;
    this.rebuild();
  }

  /** Sets a line's amount locally; the cart screen sends it to the server itself. */
  updateGoodsAmout(line: number, group: number, amount: number): void {
    const target = this.groups[group]?.goods_list?.[line];
    if (target === undefined) return;
    target.amount = amount;
    this.rebuild();
  }

  /** Empties the cart (at logout). */
  clear(): void {
    this.generation += 1;
    this.groups = [];
    this.rebuild();
  }

  private rebuild(): void {
    this.changes.reportChanged();
  }
}
