/*
 * Checks one button's press, colour and label wrapping.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppColors } from "@/utils/theme/AppColors";
import { ButtonWidget } from "./ButtonWidget";

describe("ButtonWidget", () => {
  it("presses with its label, on its colour, wrapping a long label rather than cutting it", async () => {
    const user = userEvent.setup();
    const onPress = vi.fn();
    render(<ButtonWidget label="Acceder" onPress={onPress} backgroundColor={AppColors.darkButtonColor} />);
    const button = screen.getByRole("button", { name: "Acceder" });
    await user.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    // The click event must not leak through to `onPress`, which takes no arguments.
    expect(onPress).toHaveBeenCalledWith();
    expect(getComputedStyle(button).backgroundColor.toUpperCase()).toBe(AppColors.darkButtonColor);
    const label = getComputedStyle(screen.getByText("Acceder"));
    // Empty strings mean no style sets an ellipsis or forbids wrapping; only the breaking of long
    // words is set.
    expect([label.textOverflow, label.whiteSpace, label.overflowWrap]).toEqual(["", "", "break-word"]);
  });
});
