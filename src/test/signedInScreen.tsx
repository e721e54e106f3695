import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import type { ApiResponse } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { navigation } from "@/core/navigation";
import { NavigatorView } from "@/core/NavigatorView";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";

/** A reply of `status` whose body is `value` as JSON. */
export const reply = (status: number, value: unknown = {}): ApiResponse => ({
  status,
  text: JSON.stringify(value),
  json: () => value,
});

/** Signs in account `id`, on a phone-sized screen where lists lay out their cards. */
export async function signIn(id: number): Promise<void> {
  preferences.install(memoryPreferences({ id: String(id) }));
  await LocalStore.open();
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
}

/** Shows `page` as the app's only screen. */
export function openScreen(page: () => ReactNode): void {
  render(<NavigatorView />);
  act(() => void navigation.replaceAll(page));
}
