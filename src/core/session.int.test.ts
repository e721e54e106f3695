import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { session } from "./session";

const backoffice = useBackoffice({ id: 57 });
/**
 * Matches the whole path with its query, so requests for anything else do not count.
 */
const recordCalls = async () => (await backoffice.requests()).filter((r) => r.path === "userid?ID=57").length;

describe("the session's user record against the stand-in", () => {
  it("decodes the affiliate's record, which the screens' controller reads", async () => {
    const controller = shared(UserInfoController);
    const model = await controller.userInfoController();
    expect(session.userRecord).toBe(model);
    expect(model.data.user[0]).toMatchObject({ ID: 57, user_email: "afiliado@velantra.test" });
    expect(controller.displayName).not.toBe("");
    expect(controller.notifications.length).toBeGreaterThan(0);
    expect(LocalStore.get("shop")).toBe(model.data.link_tienda_externa);
  });

  it("is loaded once for callers asking together, then served as held", async () => {
    // The delay keeps the first load in flight while the second caller asks.
    await backoffice.inject({ path: "userid", delayMs: 200 });
    const [first, second] = await Promise.all([session.getUserRecord(), session.getUserRecord()]);
    expect(second).toBe(first);
    await expect(session.getUserRecord()).resolves.toBe(first);
    // One request for three calls: two together and one after the record was held.
    expect(await recordCalls()).toBe(1);
  });

  it("holds nothing after a failed load, and the next caller asks again", async () => {
    await backoffice.inject({ path: "userid", status: 500, body: { message: "Caído" } });
    await expect(session.getUserRecord()).rejects.toThrow("Failed to login");
    expect(session.userRecord).toBeNull();
    await expect(session.getUserRecord()).resolves.toMatchObject({ status: "success" });
    // The failed load and the retry; the injected failure met just the first.
    expect(await recordCalls()).toBe(2);
  });

  it("keeps nothing of a load that ends after the sign-out", async () => {
    await backoffice.inject({ path: "userid", delayMs: 200 });
    const load = session.getUserRecord();
    // Runs while the reply is still on its way, since `load` is not awaited before it. The caller
    // still gets its record; the session just doesn't hold it.
    session.clear();
    await expect(load).resolves.toMatchObject({ status: "success" });
    expect(session.userRecord).toBeNull();
  });
});
