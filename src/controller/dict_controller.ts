import { createAtom, makeAutoObservable, observable, runInAction } from 'mobx';
import { Dict, DictData } from '../model/dict_data';
import type { Id } from '../model/json_read';
import { IndexDao } from '../dao/index_dao';
import { Log } from '../utils/log';

/** A new filter entry: id and name copied, not selected, with a son list only where one is given. */
function entry(id: Id | null, name: string | null, son?: Dict[]): Dict {
  return new Dict({ id, name, son });
}

/** The filter dictionary of the goods lists, loaded once, and the filter lists built from it. */
export class DictController {
  /** The dictionary as the server sent it; every list absent until it has loaded. Not saved. */
  private data: DictData = new DictData();
  /** Production areas (id, name). */
  private areas: Dict[] | null = null;
  /** Countries, each with its factories as "son". */
  private countryList: Dict[] | null = null;
  /** Top-level goods types, each with its child types as "son". */
  private types: Dict[] | null = null;
  /** True when the last load failed and none has started since; the tabs then offer a retry. */
  private failed = false;
  private readonly changes = createAtom('DictController');

  /** The fixed sort choices of the goods lists. */
  readonly sortTypes: Dict[] = [entry(0, '全部'), entry(1, '价格由低到高'), entry(2, '价格由高到低')];

  constructor(private readonly dao: Pick<typeof IndexDao, 'getDictData'> = IndexDao) {
    makeAutoObservable<this, 'data' | 'areas' | 'countryList' | 'types' | 'failed' | 'changes' | 'dao'>(this, {
      data: observable.ref,
      areas: observable.ref,
      countryList: observable.ref,
      types: observable.ref,
      failed: false,
      changes: false,
      dao: false,
      sortTypes: false,
      dictData: false,
      productAreas: false,
      countries: false,
      goodsTypes: false,
      loadFailed: false,
    });
  }

  get dictData(): DictData {
    this.changes.reportObserved();
    return this.data;
  }

  get productAreas(): Dict[] | null {
    this.changes.reportObserved();
    return this.areas;
  }

  get countries(): Dict[] | null {
    this.changes.reportObserved();
    return this.countryList;
  }

  get goodsTypes(): Dict[] | null {
    this.changes.reportObserved();
    return this.types;
  }

  /** Whether the last load failed (its request or an answer without a dictionary); a new load clears it. */
  get loadFailed(): boolean {
    this.changes.reportObserved();
    return this.failed;
  }

  start(): void {
    this.getDictData();
  }

  /**
   * Loads the dictionary unless it has loaded (its "type" list is there), then builds the lists
   * and calls the handler. A failure shows nothing but `loadFailed`, and the next call asks again.
   */
  getDictData({ callback }: { callback?: () => void } = {}): void {
    if (this.data.type != null) return;
    if (this.failed) {
      this.failed = false;
      this.changes.reportChanged();
    }
    this.dao
      .getDictData()
      .then((answer) => {
        runInAction(() => {
          if (answer !== null) this.data = answer;
          this.failed = answer === null && this.data.type == null;
          // A list the answer left out builds an empty filter list.
          const d = this.data;
          this.areas = (d.product_area ?? []).map((a) => entry(a.id, a.name));
          this.countryList = (d.country ?? []).map((c) =>
            entry(c.id, c.name, (c.factory ?? []).map((f) => entry(f.id, f.name))),
          );
          this.types = (d.type ?? []).map((t) => entry(t.id, t.name, (t.child ?? []).map((c) => entry(c.id, c.name))));
          callback?.();
          this.changes.reportChanged();
        });
      })
      .catch((err: unknown) => {
        Log.e('dictionary load failed', err);
        runInAction(() => {
          // an answer that came meanwhile has loaded it
          if (this.data.type != null) return;
          this.failed = true;
          this.changes.reportChanged();
        });
      });
  }
}
