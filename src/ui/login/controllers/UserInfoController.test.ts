/*
 * Checks how the controller turns the session's user record into a name, notifications and a
 * loading flag, with the API client replaced by prepared replies. Preferences start with id 57 and
 * an old shop link, so a test can tell an overwritten link from an untouched one.
 */
import { ApiClient, type ApiResponse } from "@/core/api/ApiClient";
import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { LOADING_HOLD_MS, UserInfoController } from "./UserInfoController";

/**
 * Mimics a client response: json parses the text when called, so a bad body fails at that point
 * and not earlier.
 */
const reply = (data: Record<string, unknown>, status = 200): ApiResponse => {
  const text = JSON.stringify({ status: "success", data });
  return { status, text, json: () => JSON.parse(text) as unknown };
};
const user = { ID: 57, display_name: "Ana Pérez", created_at: "2024-03-01 10:20:30" };

describe("UserInfoController.userInfoController", () => {
  beforeEach(async () => {
    preferences.install(memoryPreferences({ id: "57", shop: "https://old.example/shop" }));
    await LocalStore.open();
  });
  afterEach(() => {
    vi.useRealTimers();
    preferences.install(null);
  });

  it("exposes the name and notifications, writes the shop link and clears the flag 2 s after the reply", async () => {
    // Fake timers must be on before the load, or the controller's hold would run on a real timer.
    vi.useFakeTimers();
    const get = vi
      .spyOn(ApiClient, "get")
      .mockResolvedValue(reply({ user: [user], link_tienda_externa: null, notificaciones: [{ id: 4 }] }));
    const controller = shared(UserInfoController);

    await controller.userInfoController();
    expect(get).toHaveBeenCalledWith("userid?ID=57", expect.objectContaining({ Authorization: expect.any(String) }));
    expect(controller.displayName).toBe("Ana Pérez");
    expect(controller.notifications.map((n) => n.id)).toEqual([4]);
    // A null link in the reply replaces the stored address instead of leaving it.
    expect(LocalStore.get("shop")).toBeNull();
    expect(controller.isLoading).toBe(true);
    // The hold starts once the reply is handled: at 1999 ms the flag is still set, and one more
    // millisecond reaches 2000 and clears it.
    vi.advanceTimersByTime(LOADING_HOLD_MS - 1);
    expect(controller.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isLoading).toBe(false);
  });

  it("empties the notification list when the reply has none", async () => {
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(reply({ user: [user], notificaciones: [{ id: 1 }] }));
    const controller = shared(UserInfoController);
    await controller.userInfoController();
    // The second reply replaces the whole record, so the notification from the first does not
    // linger.
    get.mockResolvedValue(reply({ user: [user] }));
    await controller.userInfoController();
    expect(controller.notifications).toEqual([]);
  });

  it.each([
    ["a refused call", reply({ user: [user] }, 500), "Exception: Failed to login"],
    ["a body that is not JSON", { status: 200, text: "<html>", json: () => JSON.parse("<html>") as unknown }, "JSON"],
  ])("keeps the loading flag and the store untouched after %s", async (_case, response, message) => {
    vi.spyOn(ApiClient, "get").mockResolvedValue(response);
    const controller = shared(UserInfoController);
    await expect(controller.userInfoController()).rejects.toSatisfy((error) => String(error).includes(message));
    // The load throws before the shop link is written and the hold timer starts, so neither step
    // happens.
    expect(controller.isLoading).toBe(true);
    expect(LocalStore.get("shop")).toBe("https://old.example/shop");
  });

  it("fails after the repository already holds a record without a display name", async () => {
    vi.spyOn(ApiClient, "get").mockResolvedValue(reply({ user: [{ ID: 57, created_at: "2024-03-01" }] }));
    const controller = shared(UserInfoController);
    await expect(controller.userInfoController()).rejects.toThrow();
    // The session keeps the record before the controller checks for a name, so the record stays
    // readable although the call rejected.
    expect(controller.userInfoModel?.data.user[0]?.ID).toBe(57);
  });
});
