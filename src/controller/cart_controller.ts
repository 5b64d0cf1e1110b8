import { createAtom, makeAutoObservable, observable, runInAction } from 'mobx';
import type { CartItem } from '../model/cart_item';
import { CartDao } from '../dao/cart_dao';
import { Global } from '../common/global';
import { Log } from '../utils/log';
import type { UserController } from './user_controller';

/**
 * The shopping cart, grouped by shop, with at most one selected line. The total of the selection is
 * the cart screen's (`selectedTotal`), which alone shows it.
 */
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
