/*
 * Checks that the controller's text is observable through every way of changing it, and that
 * `dispose` freezes the text.
 */
import { autorun } from "mobx";
import { TextFieldController } from "./TextFieldController";

describe("TextFieldController", () => {
  it("notifies readers of every change, clear included", () => {
    const controller = new TextFieldController("a");
    const seen: string[] = [];
    // `autorun` runs once immediately, which is why "a" is the first entry seen.
    const stop = autorun(() => seen.push(controller.text));
    controller.text = "ab";
    controller.clear();
    stop();
    expect(seen).toEqual(["a", "ab", ""]);
  });

  it("keeps its last text and ignores edits once disposed", () => {
    const controller = new TextFieldController("kept");
    controller.dispose();
    controller.text = "late";
    controller.clear();
    expect(controller.text).toBe("kept");
  });
});
