/*
 * Sends bursts and runs of sign-ins from different loopback addresses to see which limit answers:
 * 429 for an account or address with too many attempts, 503 for a full hash line or account queue.
 * `signIn` makes both calls of a sign-in, and `guess` uses it to run up an exact number of
 * failures before a test tries the one that should be refused. The amounts are worked out from
 * `signInLimits` and `hashLine.capacity`, so they follow those settings. The hash line belongs to
 * its module and not to one backoffice, so it must drain between tests.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { demoConfig } from "../config";
import { hashLine } from "../lib/passwords";
import { signInLimits } from "../lib/signInLimits";
import { jsonBearer, postHook, standInForEachTest } from "../testing/startBackoffice";
import { loopbackAddress, requestFrom } from "../testing/requestFrom";

const bo = standInForEachTest();

// A test starts with the hash line empty: no check, and no rehash after a sign-in, left over.
beforeEach(async () => {
  // After ten seconds the wait gives up and the test runs anyway, so a stuck line shows as a
  // failed expectation and not as an endless loop.
  const until = performance.now() + 10_000;
  while (hashLine.pending > 0 && performance.now() < until) await new Promise((resolve) => setTimeout(resolve, 10));
});

const TOO_MANY = /^Demasiados intentos de inicio de sesión\. Inténtalo de nuevo en \d+ (segundos?|minutos?)\.$/;
const BUSY = /^El servidor está ocupado\. Inténtalo de nuevo en \d+ segundos?\.$/;
const service = { user_email: demoConfig.serviceAccountEmail, password: demoConfig.serviceAccountPassword };

const serviceLogin = (from: string, credentials = service) =>
  requestFrom(from, bo.api + "login", { method: "POST", json: credentials });

/** The two calls of a sign-in, as the app makes them, from the address `from`. */
async function signIn(from: string, user_email: string, password: string) {
  const first = await serviceLogin(from);
  // A refused service login is handed back as it is, so a caller may see the status of either
  // call.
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
  // The header is text. If it is missing, `Number` gives NaN, which fails the comparison below.
  const retryAfter = Number(reply.headers["retry-after"]);
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(atMostSeconds);
}

/**
 * Accounts of their own for a test, all with the affiliate's password (stored at the old, cheap
 * cost, so many wrong guesses take little time).
 */
function addAccounts(count: number): string[] {
  const { accounts } = bo.app.backoffice.state;
  const model = accounts.get(57)!;
  return Array.from({ length: count }, (_, index) => {
    const email = `prueba${index}@velantra.test`;
    // The copies share the model's password object. That holds up because a rehash assigns a new
    // object to one account and doesn't change the old one. Ids start at 1000 on every call, so a
    // second call in the same test would overwrite the first accounts.
    accounts.set(1000 + index, { ...model, id: 1000 + index, email });
    return email;
  });
}

/**
 * Wrong passwords from `from`, `perAccount` to each of `emails` (one account's in turn, as its
 * checks run one at a time; as many accounts at once as the hash line takes).
 */
async function guess(from: string, emails: readonly string[], perAccount: number) {
  for (let first = 0; first < emails.length; first += hashLine.capacity) {
    await Promise.all(
      emails.slice(first, first + hashLine.capacity).map(async (email) => {
        for (let attempt = 0; attempt < perAccount; attempt++) {
          // 401 is a known account, 500 an unknown e-mail. A 429 or 503 fails right here, so a
          // caller can rely on every guess having been counted.
          expect([401, 500]).toContain((await signIn(from, email, "nope")).status);
        }
      }),
    );
  }
}

const { freeAccountFailures: free, addressUserLogins } = signInLimits;
/**
 * In seconds, to compare with the Retry-After header.
 */
const firstHold = signInLimits.firstHoldMs / 1000;

describe("user sign-in limits", () => {
  it("holds an account back however its e-mail is spelt, never another account, until a reset", async () => {
    const device = loopbackAddress(0);
    // Runs `free` + 1 times: the free failures bring no hold, the one after them does. The guesses
    // rotate over three addresses, so the hold must come from the account's own count.
    for (let attempt = 0; attempt <= free; attempt++) {
      expect((await signIn(loopbackAddress(1 + (attempt % 3)), "afiliado@velantra.test", "nope")).status).toBe(401);
    }
    // The password is right and this address has not failed yet, so only the account's hold can
    // refuse it. The capitals check that the e-mail is lowercased before the account is looked up.
    expectTooMany(await signIn(device, "AFILIADO@velantra.test", "velantra-57"), firstHold);
    expect((await signIn(device, "tienda@velantra.test", "velantra-6")).status).toBe(200);
    expect((await postHook(bo.site, "reset")).status).toBe(200);
    expect((await signIn(device, "afiliado@velantra.test", "velantra-57")).status).toBe(200);
  });

  it("starts an account's count again after a successful sign-in", async () => {
    const device = loopbackAddress(1);
    // Two rounds are needed: if the success did not clear the count, the second round would go
    // past `free` and end in a 429.
    for (let round = 0; round < 2; round++) {
      await guess(device, ["tienda@velantra.test"], free);
      expect((await signIn(device, "tienda@velantra.test", "velantra-6")).status).toBe(200);
    }
  });

  it("counts failed sign-ins against the address, unknown e-mails too, and refuses it for any account once over", async () => {
    const device = loopbackAddress(2);
    // Stays at least one failure below the address limit, so that some are left for unknown
    // e-mails, and no account gets more than its free failures. With a limit of 20 and 3 free, 6
    // accounts make 18 failures and 2 unknown e-mails fill up the rest.
    const emails = addAccounts(Math.floor((addressUserLogins - 1) / free));
    const unknown = Array.from(
      { length: addressUserLogins - emails.length * free },
      (_, n) => `nadie${n}@velantra.test`,
    );
    await guess(device, emails, free);
    await guess(device, unknown, 1);
    expectTooMany(await signIn(device, "afiliado@velantra.test", "velantra-57"), signInLimits.windowMs / 1000);
    // The same account signs in from another address, so the refusal above was the address's and
    // not the account's.
    expect((await signIn(loopbackAddress(3), "afiliado@velantra.test", "velantra-57")).status).toBe(200);
  });

  it("counts sign-ins still being checked, so a burst from one address cannot pass together", async () => {
    const device = loopbackAddress(4);
    // As many at once as the hash line takes, each to an account of its own: only the address can refuse them.
    const burst = hashLine.capacity;
    const emails = addAccounts(Math.ceil(addressUserLogins / free) + burst);
    // Leaves room for all of the burst but one. With a limit of 20 and a burst of 4, 17 failures
    // come first and 3 places remain.
    const before = addressUserLogins - burst + 1;
    await guess(device, emails.slice(0, Math.floor(before / free)), free);
    // The remainder that doesn't fill a whole account: 17 failures at 3 each are 5 full accounts,
    // then 2 on a sixth.
    await guess(device, emails.slice(Math.floor(before / free), Math.floor(before / free) + 1), before % free);
    const rest = emails.slice(-burst);
    // The tokens are fetched beforehand, each from an address of its own, so that only user logins
    // from `device` make up the burst.
    const tokens = await Promise.all(rest.map((_, index) => serviceLogin(loopbackAddress(100 + index))));
    const replies = await Promise.all(
      rest.map((user_email, index) =>
        requestFrom(device, bo.api + "user/logueo", {
          method: "POST",
          headers: {
            Authorization: "Bearer " + (JSON.parse(tokens[index]!.text) as { data: { token: string } }).data.token,
          },
          json: { user_email, password: "nope" },
        }),
      ),
    );
    // Sorted, because which of the simultaneous calls is refused is not fixed.
    expect(replies.map((reply) => reply.status).sort()).toEqual([...Array<number>(burst - 1).fill(401), 429]);
  });

  it("turns away at once the sign-ins of one account beyond the few that may wait for its check", async () => {
    const started = performance.now();
    // Each call has its own address, so the address limits stay out of it and the two extra calls
    // meet the account's queue.
    const replies = await Promise.all(
      Array.from({ length: signInLimits.accountQueue + 2 }, (_, index) =>
        signIn(loopbackAddress(20 + index), "afiliado@velantra.test", "velantra-57").then((reply) => ({
          ...reply,
          at: performance.now() - started,
        })),
      ),
    );
    const busy = replies.filter((reply) => reply.status === 503);
    expect(replies.filter((reply) => reply.status === 200)).toHaveLength(signInLimits.accountQueue);
    expect(busy).toHaveLength(2);
    for (const reply of busy) {
      expect(Number(reply.headers["retry-after"])).toBeGreaterThan(0);
      expect(JSON.parse(reply.text)).toEqual({ status: "error", message: { message: expect.stringMatching(BUSY) } });
    }
  });
});

describe("service sign-in limits", () => {
  it("refuses an address after its service logins, right or wrong, and only that address", async () => {
    const device = loopbackAddress(5);
    const wrong = { ...service, password: "nope" };
    // Right and wrong logins alternate because the route counts the attempt before it compares the
    // credentials, and a correct login does not give it back.
    for (let attempt = 0; attempt < signInLimits.addressServiceLogins; attempt++) {
      expect((await serviceLogin(device, attempt % 2 === 0 ? service : wrong)).status).toBe(
        attempt % 2 === 0 ? 200 : 401,
      );
    }
    expectTooMany(await serviceLogin(device), signInLimits.windowMs / 1000);
    expect((await serviceLogin(loopbackAddress(6))).status).toBe(200);
  });
});

describe("while sign-ins are being checked", () => {
  it("answers other calls at once, and turns the sign-ins past the hash line away at once too", async () => {
    const accounts = [
      ["admin@velantra.test", "velantra-admin"],
      ["afiliado@velantra.test", "velantra-57"],
      ["tienda@velantra.test", "velantra-6"],
    ] as const;
    const started = performance.now();
    // Ten sign-ins for each of three accounts, with right passwords and an address each, so no
    // failure count can refuse them and a 503 means lack of room.
    const signIns = Array.from({ length: 30 }, (_, index) => {
      const [email, password] = accounts[index % accounts.length]!;
      return signIn(loopbackAddress(10 + index), email, password).then((reply) => ({
        ...reply,
        at: performance.now() - started,
      }));
    });
    // Let the burst reach the password checks first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const times: number[] = [];
    // One call after the other while the burst is under way, each timed separately, so that a
    // single blocked stretch shows up in the maximum.
    for (let call = 0; call < 5; call++) {
      const callStarted = performance.now();
      const reply = await fetch(bo.api + "productos", { headers: jsonBearer });
      expect(reply.status).toBe(200);
      times.push(performance.now() - callStarted);
    }
    const replies = await Promise.all(signIns);
    expect(replies.every((reply) => reply.status === 200 || reply.status === 503)).toBe(true);
    const signedIn = replies.filter((reply) => reply.status === 200);
    const turnedAway = replies.filter((reply) => reply.status === 503);
    expect(signedIn.length).toBeGreaterThan(0);
    // Both groups must have members: `every` is true for an empty list, and `Math.max` of nothing
    // is -Infinity, so the checks below would pass without testing anything.
    expect(turnedAway.length).toBeGreaterThan(0);
    expect(turnedAway.every((reply) => Number(reply.headers["retry-after"]) > 0)).toBe(true);
    // Turned away without waiting for the checks under way.
    expect(Math.max(...turnedAway.map((reply) => reply.at))).toBeLessThan(
      Math.max(...signedIn.map((reply) => reply.at)),
    );
    // Thirty checks in a row would hold a blocked server for two seconds.
    expect(Math.max(...times)).toBeLessThan(300);
  });
});
