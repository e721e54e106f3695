import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { onDefaultBack } from "@/utils/widgets/BackArrowWidget";

/** Entries that open a web page and are never left highlighted. */
const unremembered = new Set(["Academia", "Tienda"]);

/** Remembers the side menu's last chosen entry so that it is highlighted. */
export class DrawerMenuController extends SharedInstance {
  selected = "";
  private stopBackHook: (() => void) | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { stopBackHook: false });
  }

  override onInit(): void {
    // Going back with a back arrow leaves the section, so nothing stays highlighted.
    this.stopBackHook = onDefaultBack(this.clearSelection);
  }

  override onClose(): void {
    this.stopBackHook?.();
    this.stopBackHook = null;
  }

  select(title: string): void {
    this.selected = title;
    if (unremembered.has(title)) this.clearSelection();
  }

  clearSelection(): void {
    this.selected = "";
  }
}
