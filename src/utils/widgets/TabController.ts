import { makeAutoObservable } from "mobx";

/** The selected tab of a two-tab bar, shared by the bar and the host's tab pages. */
export class TabController {
  index: 0 | 1;

  constructor(initialIndex: 0 | 1 = 0) {
    this.index = initialIndex;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  select(index: 0 | 1): void {
    this.index = index;
  }
}
