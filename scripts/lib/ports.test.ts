/*
 * Tests the port checks against real loopback servers and the reading of port numbers against
 * hand-made environments.
 */
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { assertPortsFree, port, type PortClaim } from "./ports";

const servers: net.Server[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while closing its servers, so none carries over to the next
  // test.
  await Promise.all(servers.splice(0).map((s) => new Promise((resolve) => s.close(resolve))));
});

async function listening(): Promise<number> {
  const server = net.createServer();
  servers.push(server);
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return (server.address() as net.AddressInfo).port;
}

const claimOf = (p: number, envVar = "VELANTRA_TEST_API_PORT"): PortClaim => ({ port: p, label: "x", envVar });

describe("assertPortsFree", () => {
  it("names the busy port and the variable that moves it", async () => {
    const busy = await listening();
    await expect(assertPortsFree([claimOf(busy)])).rejects.toThrow(
      new RegExp(`127\\.0\\.0\\.1:${busy} .*already in use.*VELANTRA_TEST_API_PORT`),
    );
  });

  it("accepts a port that was just released", async () => {
    const freed = await listening();
    // pop also takes the server off the list, so afterEach does not close it again.
    await new Promise((resolve) => servers.pop()?.close(resolve));
    await expect(assertPortsFree([claimOf(freed)])).resolves.toBeUndefined();
  });

  it("refuses the same port for two servers", async () => {
    // Duplicates are rejected before any port is probed, so 8721 may be busy here.
    await expect(assertPortsFree([claimOf(8721), claimOf(8721, "VELANTRA_TEST_APP_PORT")])).rejects.toThrow(
      /configured twice/,
    );
  });
});

describe("port", () => {
  it.each([
    [undefined, 8721],
    ["", 8721],
    ["9100", 9100],
  ])("VELANTRA_TEST_API_PORT=%s gives %i", (value, expected) => {
    expect(port("testApi", { VELANTRA_TEST_API_PORT: value })).toBe(expected);
  });

  // " 8721" fails because only digits are accepted, though Number would read it; 65536 fails on
  // range.
  it.each(["0", "65536", "87a1", "-1", " 8721"])("rejects VELANTRA_TEST_API_PORT=%j", (value) => {
    expect(() => port("testApi", { VELANTRA_TEST_API_PORT: value })).toThrow(/VELANTRA_TEST_API_PORT must be a port/);
  });
});
