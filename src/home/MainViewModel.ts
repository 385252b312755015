import { makeObservable, observable } from "mobx";

/** The home page's view model. It carries an event slot for one-shot outcomes; the page sends none yet. */
export class MainViewModel {
  event: string | null = null;

  constructor() {
    makeObservable(this, { event: observable }, { name: "_MainVM" });
  }

  toString(): string {
    return `event: ${this.event}`;
  }
}
