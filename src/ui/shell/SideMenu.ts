import { makeAutoObservable } from "mobx";

/** A screen's side menu: whether it shows, and whether it ever did. */
export class SideMenu {
  open = false;
  /** Opened at least once: what the menu asks the back office for waits until then. */
  everOpened = false;

  constructor() {
    makeAutoObservable(this);
  }

  setOpen(open: boolean): void {
    this.open = open;
    if (open) this.everOpened = true;
  }
}
