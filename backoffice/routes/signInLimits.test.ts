import { describe, expect, it } from "vitest";
import { demoConfig } from "../config";
import { signInLimits } from "../lib/signInLimits";
import { jsonBearer, postHook, standInForEachTest } from "../testing/startBackoffice";
import { loopbackAddress, requestFrom } from "../testing/requestFrom";

const bo = standInForEachTest();

const TOO_MANY = /^Demasiados intentos de inicio de sesión\. Inténtalo de nuevo en \d+ minutos?\.$/;
const service = { user_email: demoConfig.serviceAccountEmail, password: demoConfig.serviceAccountPassword };

const serviceLogin = (from: string, credentials = service) =>
  requestFrom(from, bo.api + "login", { method: "POST", json: credentials });

/** The two calls of a sign-in, as the app makes them, from the address `from`. */
async function signIn(from: string, user_email: string, password: string) {
  const first = await serviceLogin(from);
  if (first.status !== 200) return first;
  const { token } = (JSON.parse(first.text) as { data: { token: string } }).data;
  return requestFrom(from, bo.api + "user/logueo", {
    method: "POST",
    headers: { Authorization: "Bearer " + token },
    json: { user_email, password },
  });
}

function expectTooMany(
  reply: { status: number; headers: Record<string, unknown>; text: string },
  atMostSeconds: number,
) {
  expect(reply.status).toBe(429);
  const body = JSON.parse(reply.text) as { status: string; message: { message: string } };
  expect(body.status).toBe("error");
  expect(body.message.message).toMatch(TOO_MANY);
  const retryAfter = Number(reply.headers["retry-after"]);
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(atMostSeconds);
}

const windowSeconds = signInLimits.windowMs / 1000;
const demoEmails = ["admin", "afiliado", "tienda", "bloqueado", "pendiente"].map((name) => `${name}@velantra.test`);

describe("user sign-in limits", () => {
  it("refuses an account after its failures, even with the right password, until it waits", async () => {
    const device = loopbackAddress(0);
    for (let attempt = 0; attempt < signInLimits.accountFailures; attempt++) {
      expect((await signIn(loopbackAddress(attempt % 3), "afiliado@velantra.test", "nope")).status).toBe(401);
    }
    expectTooMany(await signIn(device, "afiliado@velantra.test", "velantra-57"), windowSeconds);
    expectTooMany(await signIn(loopbackAddress(9), "AFILIADO@velantra.test", "velantra-57"), windowSeconds);
    // Another account from the same device is not held back.
    expect((await signIn(device, "tienda@velantra.test", "velantra-6")).status).toBe(200);
    // The test hooks' reset starts every count again.
    expect((await postHook(bo.site, "reset")).status).toBe(200);
    expect((await signIn(device, "afiliado@velantra.test", "velantra-57")).status).toBe(200);
  });

  it("starts an account's count again after a successful sign-in", async () => {
    const device = loopbackAddress(1);
    const fail = async (times: number) => {
      for (let attempt = 0; attempt < times; attempt++) {
        expect((await signIn(device, "tienda@velantra.test", "nope")).status).toBe(401);
      }
    };
    await fail(signInLimits.accountFailures - 1);
    expect((await signIn(device, "tienda@velantra.test", "velantra-6")).status).toBe(200);
    await fail(signInLimits.accountFailures - 1);
    expect((await signIn(device, "tienda@velantra.test", "velantra-6")).status).toBe(200);
  });

  it("counts unknown e-mails against the address, and refuses it for any account once over", async () => {
    const device = loopbackAddress(2);
    // Wrong passwords for the demo accounts, each kept under its own limit.
    const perAccount = signInLimits.accountFailures - 1;
    const guesses = demoEmails.flatMap((email) => Array.from({ length: perAccount }, () => email));
    const unknown = signInLimits.addressUserLogins - guesses.length;
    expect(unknown).toBeGreaterThan(0);
    for (let index = 0; index < unknown; index++) guesses.push(`nadie${index}@velantra.test`);
    const statuses = await Promise.all(guesses.map((email) => signIn(device, email, "nope").then((r) => r.status)));
    expect(statuses.filter((status) => status === 429)).toEqual([]);

    expectTooMany(await signIn(device, "afiliado@velantra.test", "velantra-57"), windowSeconds);
    expect((await signIn(loopbackAddress(3), "afiliado@velantra.test", "velantra-57")).status).toBe(200);
  });

  it("counts sign-ins still being checked, so a burst of guesses from one address cannot pass together", async () => {
    const device = loopbackAddress(4);
    // Each account's guesses stay within its own limit: only the address can refuse them.
    const guesses = demoEmails.flatMap((email) => Array.from({ length: signInLimits.accountFailures }, () => email));
    const extra = 10;
    for (let index = 0; index < extra; index++) guesses.push(`nadie${index}@velantra.test`);
    expect(guesses.length).toBe(signInLimits.addressUserLogins + extra);
    const tokens = await Promise.all(
      guesses.map(async (_, index) => {
        // Service logins from many addresses: only the user logins' address is under test.
        const reply = await serviceLogin(loopbackAddress(100 + index));
        return (JSON.parse(reply.text) as { data: { token: string } }).data.token;
      }),
    );
    const replies = await Promise.all(
      guesses.map((user_email, index) =>
        requestFrom(device, bo.api + "user/logueo", {
          method: "POST",
          headers: { Authorization: "Bearer " + tokens[index] },
          json: { user_email, password: "nope" },
        }),
      ),
    );
    expect(replies.filter((reply) => reply.status === 429)).toHaveLength(extra);
  });
});

describe("service sign-in limits", () => {
  it("refuses an address after its service logins, right or wrong, and only that address", async () => {
    const device = loopbackAddress(5);
    const wrong = { ...service, password: "nope" };
    for (let attempt = 0; attempt < signInLimits.addressServiceLogins; attempt++) {
      expect((await serviceLogin(device, attempt % 2 === 0 ? service : wrong)).status).toBe(
        attempt % 2 === 0 ? 200 : 401,
      );
    }
    expectTooMany(await serviceLogin(device), windowSeconds);
    expect((await serviceLogin(loopbackAddress(6))).status).toBe(200);
  });
});

describe("while sign-ins are being checked", () => {
  it("answers other calls at once", async () => {
    const accounts = [
      ["admin@velantra.test", "velantra-admin"],
      ["afiliado@velantra.test", "velantra-57"],
      ["tienda@velantra.test", "velantra-6"],
    ] as const;
    const signIns = Array.from({ length: 30 }, (_, index) => {
      const [email, password] = accounts[index % accounts.length]!;
      return signIn(loopbackAddress(10 + index), email, password);
    });
    // Let the burst reach the password checks first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const times: number[] = [];
    for (let call = 0; call < 5; call++) {
      const started = performance.now();
      const reply = await fetch(bo.api + "productos", { headers: jsonBearer });
      expect(reply.status).toBe(200);
      times.push(performance.now() - started);
    }
    const statuses = (await Promise.all(signIns)).map((reply) => reply.status);
    expect(statuses.every((status) => status === 200)).toBe(true);
    // Thirty checks in a row would hold a blocked server for two seconds.
    expect(Math.max(...times)).toBeLessThan(300);
  });
});
