import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { SnackbarHost } from "@/utils/widgets/CustomSnackbar";

/** Renders the app's screens and its banner host, with `build` as the one screen on the stack. */
export function openScreen(build: () => ReactNode): void {
  render(
    <>
      <NavigatorView />
      <SnackbarHost />
    </>,
  );
  act(() => void navigation.replaceAll(build));
}
