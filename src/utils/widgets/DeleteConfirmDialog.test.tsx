/*
 * Exercises the delete dialog through the real navigation stack instead of rendering it alone.
 * `ask` opens it and returns both the element and the promise of its answer, so a test can act on
 * one and await the other. The cases cover the answer of each button, the ways of dismissing, and
 * a deletion run by the caller.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { DeleteConfirmDialog, type DeleteConfirmDialogProps } from "./DeleteConfirmDialog";

/**
 * `dismissible` goes both to the dialog and to the stack, since each handles its own way of
 * closing.
 */
function ask(props: Omit<DeleteConfirmDialogProps, "titleId" | "children"> = {}) {
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = navigation.showDialog(
      () => (
        <DeleteConfirmDialog titleId="question" {...props}>
          <p id="question">¿Eliminar?</p>
        </DeleteConfirmDialog>
      ),
      { dismissible: props.dismissible ?? true },
    );
  });
  // The promise is wrapped in an object so that it stays pending until a test awaits it.
  return { answer, dialog: screen.getByRole("dialog", { name: "¿Eliminar?" }) };
}

describe("DeleteConfirmDialog", () => {
  beforeEach(() => {
    render(<NavigatorView />);
  });

  it.each([
    ["Eliminar", "Eliminar", true],
    ["Borrar", "Borrar", true],
    ["Eliminar", "Cancelar", undefined],
    ["Borrar", "Cancelar", undefined],
  ] as const)("a %s dialog answers its %s with %s", async (confirmLabel, button, expected) => {
    const { answer, dialog } = ask({ confirmLabel });
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: button })));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes on Escape unless only its buttons may close it", async () => {
    const dismissed = ask();
    act(() => void fireEvent.keyDown(dismissed.dialog, { key: "Escape" }));
    await expect(dismissed.answer).resolves.toBeUndefined();

    // Escape tests the dialog's own `onClose`, and `systemBack` tests the stack's option.
    const kept = ask({ dismissible: false, confirmLabel: "Borrar", onConfirm: () => undefined });
    act(() => void fireEvent.keyDown(kept.dialog, { key: "Escape" }));
    act(() => navigation.systemBack());
    expect(screen.getByRole("dialog")).toBe(kept.dialog);
  });

  it("runs a deletion with the dialog open and, while it is under way, offers no button", () => {
    // The mock replaces the default `onConfirm`, which would close the dialog with true.
    const onConfirm = vi.fn();
    const { dialog } = ask({ confirmLabel: "Borrar", onConfirm, dismissible: false });
    fireEvent.click(within(dialog).getByRole("button", { name: "Borrar" }));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(screen.getByRole("dialog")).toBe(dialog);

    // Removes the first dialog, because `getByRole` throws when two match.
    act(() => navigation.back());
    const busy = ask({ confirmLabel: "Borrar", onConfirm, busy: true, dismissible: false });
    expect(within(busy.dialog).queryAllByRole("button")).toEqual([]);
    expect(within(busy.dialog).getByRole("progressbar", { name: "Eliminando" })).toBeTruthy();
  });
});
