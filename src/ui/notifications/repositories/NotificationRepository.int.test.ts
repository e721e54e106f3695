/*
 * Marks notifications through the real controller and repository and watches the user record they
 * reload. Each test loads the record first, to have real ids to mark and a list to compare with.
 */
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { NotificationController } from "../controllers/NotificationController";
import { NotificationRepository } from "./NotificationRepository";

const backoffice = useBackoffice({ id: 57 });

describe("marking notifications against the stand-in", () => {
  it("marks one, then all, and the reloaded user record carries fewer each time", async () => {
    const userInfo = shared(UserInfoController);
    const controller = shared(NotificationController);
    await userInfo.userInfoController();
    const before = userInfo.notifications.map((notification) => notification.id);
    // With at least two, one is left after the first mark, so marking all still has something to
    // clear.
    expect(before.length).toBeGreaterThan(1);

    await controller.markNotification(String(before[0]));
    // The mark resolves only after the record has been reloaded, so the shorter list can be read
    // at once.
    expect(userInfo.notifications.map((notification) => notification.id)).toEqual(before.slice(1));
    const request = await backoffice.lastRequest("notificaciones/status");
    expect(request?.contentType).toContain("application/x-www-form-urlencoded");
    expect(request?.body).toEqual({
      kind: "form",
      fields: [
        ["iduser", "57"],
        ["tipo", "0"],
        ["id", String(before[0])],
      ],
    });

    await controller.markAllNotifications();
    expect(userInfo.notifications).toEqual([]);
  });

  // The repository turns both a status other than 200 and a raised error into false, without
  // reloading the record.
  it.each([
    ["a refused status", { status: 500 }],
    ["a dropped connection", { refuse: true }],
  ])("answers false after %s and leaves the list as it was", async (_case, injected) => {
    const userInfo = shared(UserInfoController);
    const repository = shared(NotificationRepository);
    await userInfo.userInfoController();
    const before = userInfo.notifications;
    await backoffice.inject({ path: "notificaciones/status", ...injected });
    await expect(repository.markNotification(String(before[0]!.id), 0)).resolves.toBe(false);
    // Compares identity, not content: a freshly loaded list with the same notifications would
    // fail.
    expect(userInfo.notifications).toBe(before);
  });
});
