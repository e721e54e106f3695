import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import type { ReactNode } from "react";
import type { Mock } from "vitest";
import { ApiClient, type ApiResponse } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { preferences } from "@/platform/preferences";
import type { FileShareSheet, SharedFile } from "@/platform/share";
import { memoryPreferences } from "./memoryPreferences";
import { openScreen } from "./openScreen";

// Test support for the report screens: a signed-in device, a scripted back office and the
// filter bar's pickers driven like a user would.

/**
 * Opens `page` for user `id` on 10 March 2024 at noon, with `answer` as the back office (a reply
 * can be held back by answering with a promise). Returns the GET paths asked so far.
 */
export async function openReport(
  page: () => ReactNode,
  id: number,
  answer: (path: string) => ApiResponse | Promise<ApiResponse>,
) {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 10, 12, 0) });
  preferences.install(memoryPreferences({ id: String(id) }));
  await LocalStore.open();
  // happy-dom lays nothing out: give the lists a phone's viewport.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
  const paths: string[] = [];
  vi.spyOn(ApiClient, "get").mockImplementation(async (path) => {
    paths.push(path);
    return answer(path);
  });
  openScreen(page);
  return paths;
}

/** Confirms day `day` of the bar's month (March 2024) in the "Desde" or "Hasta" picker. */
export async function pickDay(user: UserEvent, label: "Desde" | "Hasta", day: number): Promise<void> {
  await user.click(screen.getByLabelText(label));
  const picker = within(await screen.findByRole("dialog"));
  await user.click(picker.getByRole("gridcell", { name: String(day) }));
  await user.click(picker.getByRole("button", { name: "Aceptar" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

/** The visible cards' "Orden" values. */
export function shownOrders(): string[] {
  return screen.queryAllByRole("listitem").map((card) => /Orden: (\d+)/.exec(card.textContent)?.[1] ?? "?");
}

/** "Compartir", then a format (the CSV unless named): the file the share sheet received. */
export async function shareStatement(
  user: UserEvent,
  shareFile: Mock<FileShareSheet["shareFile"]>,
  format: "CSV" | "Excel (.xlsx)" = "CSV",
): Promise<SharedFile> {
  const before = shareFile.mock.calls.length;
  await user.click(screen.getByRole("button", { name: "Compartir" }));
  await user.click(await screen.findByRole("menuitem", { name: format }));
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(before + 1));
  return shareFile.mock.calls[before]![0];
}
