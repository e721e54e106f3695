import { makeAutoObservable } from "mobx";

/**
 * The text of one input field, owned by the screen state that created it and bound by
 * `TextFormWidget`. Once disposed it keeps its last text and ignores further edits, so a field
 * that is still unmounting cannot write into a controller that has already been released.
 */
export class TextFieldController {
  private value: string;
  private disposed = false;

  constructor(text = "") {
    this.value = text;
    makeAutoObservable<TextFieldController, "disposed">(this, { disposed: false }, { autoBind: true });
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (!this.disposed) this.value = text;
  }

  clear(): void {
    this.text = "";
  }

  dispose(): void {
    this.disposed = true;
  }
}
