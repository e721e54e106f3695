/*
 * Runs the real controller and repository against a test back office and checks the link, the
 * failed flag, the requests sent and the banners shown. Registering the controller is what starts
 * its fetch, so a test injects a faulty reply first and calls fetched afterwards.
 */
import { when } from "mobx";
import { NETWORK_FAILURE_TEXT, UNREADABLE_REPLY_TEXT } from "@/core/failureMessage";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { showPlainBanner } from "@/utils/widgets/CustomSnackbar";
import { AcademyController } from "./AcademyController";

// Vitest hoists this above the imports, so the controller gets the mocked banner too.
vi.mock("@/utils/widgets/CustomSnackbar", () => ({ showPlainBanner: vi.fn() }));

const backoffice = useBackoffice({ id: 57 });
// The mock is shared by all tests here, so earlier calls would upset the checks that no banner was
// shown.
beforeEach(() => vi.mocked(showPlainBanner).mockClear());

/** Registers a controller (which starts its fetch) and waits until that fetch has ended. */
async function fetched(): Promise<AcademyController> {
  const controller = shared(AcademyController);
  // Both conditions are false at the start and one becomes true when the fetch ends, well or
  // badly. After 5 seconds the wait rejects and the test fails.
  await when(() => controller.link !== "" || controller.failed, { timeout: 5000 });
  return controller;
}

describe("AcademyController against the stand-in", () => {
  it("holds the user's academy link, fetched once per controller", async () => {
    const controller = await fetched();
    expect(controller.link).toBe(backoffice.siteUrl + "academia/inicio?afiliado=57");
    expect(controller.failed).toBe(false);
    shared(AcademyController);
    // Leaves time for a second request to reach the back office, should the repeated registration
    // wrongly start one.
    await new Promise((resolve) => setTimeout(resolve, 20));

    const calls = (await backoffice.requests()).filter((request) => request.path.startsWith("academia/"));
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: "GET", path: "academia/login?ID=57" });
    expect(calls[0]!.authorization).toMatch(/^Bearer \d+\|/);
    expect(showPlainBanner).not.toHaveBeenCalled();
  });

  it("keeps the link empty, without a banner, when the reply's status is not success", async () => {
    // A readable reply with another status raises no error, so only the failed flag tells.
    await backoffice.inject({ path: "academia/login", status: 200, body: { status: "error" } });
    const controller = await fetched();
    expect(controller.link).toBe("");
    expect(controller.failed).toBe(true);
    expect(showPlainBanner).not.toHaveBeenCalled();
  });

  // The first row expects the controller's own text for a null reply. The others expect the shared
  // texts that failureMessage gives for a thrown error.
  it.each([
    ["another status", { status: 500, body: { status: "error" } }, "Error al obtener la URL"],
    ["a body that is not JSON", { status: 200, body: "<html>" }, UNREADABLE_REPLY_TEXT],
    ['"success" without a link', { status: 200, body: { status: "success", data: null } }, UNREADABLE_REPLY_TEXT],
    ["a refused connection", { refuse: true }, NETWORK_FAILURE_TEXT],
    ["a reply that breaks off", { status: 200, body: { status: "success" }, cutOff: true }, NETWORK_FAILURE_TEXT],
  ])("shows a plain error banner in Spanish on %s", async (_case, injection, message) => {
    await backoffice.inject({ path: "academia/login", ...injection });
    const controller = await fetched();
    expect(controller.link).toBe("");
    expect(controller.failed).toBe(true);
    expect(showPlainBanner).toHaveBeenCalledWith("Error", message);
  });

  it("gets the link on a retry after a failure", async () => {
    await backoffice.inject({ path: "academia/login", status: 500 });
    const controller = await fetched();
    controller.retry();
    // Can be checked at once, because fetchUrl resets the flag before its first await.
    expect(controller.failed).toBe(false);
    await when(() => controller.link !== "", { timeout: 5000 });
    expect(controller.link).toContain("academia/inicio?afiliado=57");
  });
});
