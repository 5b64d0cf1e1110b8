import { createAtom, makeAutoObservable } from 'mobx';

/** The name of the current city. */
export class CityController {
  /** "" until a city is chosen; not saved. */
  private name = '';
  private readonly changes = createAtom('CityController');

  constructor() {
    makeAutoObservable<this, 'changes'>(this, { changes: false, city: false });
  }

  get city(): string {
    this.changes.reportObserved();
    return this.name;
  }

  /** Sets the city (no name keeps it) and rebuilds the listening views, also for the same name. */
  changeCity(name: string | null | undefined): void {
    if (name != null) this.name = name;
    this.changes.reportChanged();
  }
}
