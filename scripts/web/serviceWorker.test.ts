import { webcrypto } from "node:crypto";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import { fileHash, serviceWorkerSource } from "./serviceWorker";

const SCOPE = "https://app.test/";

/** Cache Storage as the worker uses it, holding responses in memory. */
class MemoryCaches {
  /**
   * Cache name to absolute address to stored response; the tests also read it directly to see
   * which caches remain.
   */
  readonly stores = new Map<string, Map<string, Response>>();

  keys(): Promise<string[]> {
    return Promise.resolve([...this.stores.keys()]);
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.stores.delete(name));
  }

  /**
   * Opening an unknown name creates an empty store, which then shows up in keys(). Requests, URL
   * objects and strings all reduce to the address text, so an entry stored under one form is found
   * by another.
   */
  open(name: string) {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    const key = (request: Request | URL | string) => (request instanceof Request ? request.url : String(request));
    return Promise.resolve({
      // A response body can be read only once, so each match hands out a clone and leaves the
      // stored one readable.
      match: (request: Request | URL | string) => Promise.resolve(store.get(key(request))?.clone()),
      put: async (request: Request | URL | string, response: Response) => {
        // Reads the body to its end and stores a fresh response with the same bytes and status;
        // headers are not kept.
        store.set(key(request), new Response(await response.arrayBuffer(), { status: response.status }));
      },
    });
  }

  async text(name: string, file: string): Promise<string | undefined> {
    return this.stores.get(name)?.get(new URL(file, SCOPE).href)?.clone().text();
  }
}

type Build = Record<string, string>;

/** The worker a build of `files` ships, run against `caches` and a host that serves `served`. */
function installWorker(files: Build, caches: MemoryCaches, served: Build, version: string) {
  const listeners = new Map<string, (event: object) => void>();
  const fetched: string[] = [];
  const fetch = (request: Request) => {
    const file = new URL(request.url).pathname.slice(1);
    // Logged before the lookup, so a request answered with 404 counts as well.
    fetched.push(file);
    const body = served[file];
    return Promise.resolve(body === undefined ? new Response("", { status: 404 }) : new Response(body));
  };
  const self = {
    registration: { scope: SCOPE },
    addEventListener: (type: string, listener: (event: object) => void) => listeners.set(type, listener),
    clients: { claim: () => Promise.resolve() },
  };
  // The hashes come from `files`, never from `served`, so a wrong answer from the host does not
  // match its listed hash.
  const list = Object.entries(files).map(([file, body]) => [file, fileHash(new TextEncoder().encode(body))] as const);
  // A new context has the language's built-ins but no web globals, so each one the worker uses is
  // handed in. Sharing this realm's Request also keeps the instanceof test in MemoryCaches
  // working.
  runInNewContext(serviceWorkerSource(version, list), { self, caches, fetch, crypto: webcrypto, URL, Request });
  const run = async (type: string) => {
    const waits: Promise<unknown>[] = [];
    listeners.get(type)!({ waitUntil: (work: Promise<unknown>) => waits.push(work) });
    // Waits for the work registered while the listener ran, as a browser does before it ends the
    // event; a rejected promise makes install or activate reject.
    await Promise.all(waits);
  };
  return { fetched, install: () => run("install"), activate: () => run("activate") };
}

const first: Build = {
  "index.html": "<script src=/assets/main-a1.js>",
  "assets/main-a1.js": "import('./store-b1.js')",
  "assets/store-b1.js": "store, first",
  "assets/wallet-c1.js": "wallet",
  "manifest.webmanifest": "{}",
};
// The store's code changed: its chunk, the chunk that names it and the page that names that one.
const second: Build = {
  "index.html": "<script src=/assets/main-a2.js>",
  "assets/main-a2.js": "import('./store-b2.js')",
  "assets/store-b2.js": "store, second",
  "assets/wallet-c1.js": "wallet",
  "manifest.webmanifest": "{}",
};

describe("the shell worker's update", () => {
  it("fetches only the files whose bytes changed and keeps the rest from the last build's cache", async () => {
    const caches = new MemoryCaches();
    const old = installWorker(first, caches, first, "one");
    await old.install();
    await old.activate();
    expect(old.fetched.sort()).toEqual(Object.keys(first).sort());

    const update = installWorker(second, caches, second, "two");
    await update.install();
    // The wallet chunk and the manifest have the same bytes in both builds, so two of the five
    // files come from the old cache and three are fetched.
    expect(update.fetched.sort()).toEqual(["assets/main-a2.js", "assets/store-b2.js", "index.html"]);
    for (const [file, body] of Object.entries(second)) {
      expect(await caches.text("velantra-shell-two", file)).toBe(body);
    }
    // The running version keeps its own cache until the new one takes over.
    expect(await caches.text("velantra-shell-one", "index.html")).toBe(first["index.html"]);
    await update.activate();
    expect([...caches.stores.keys()]).toEqual(["velantra-shell-two"]);
  });

  it("fetches again a kept file whose bytes are not the ones listed, whatever its address", async () => {
    const caches = new MemoryCaches();
    // The host answered the last update with something else than that build listed (a deploy half-way).
    const old = installWorker(first, caches, { ...first, "manifest.webmanifest": '{"name":"stale"}' }, "one");
    await old.install();
    const update = installWorker(first, caches, first, "two");
    await update.install();
    // Both builds list the same five files and hashes. Only the stored manifest has other bytes
    // than listed, so a matching address alone is not enough for reuse.
    expect(update.fetched).toEqual(["manifest.webmanifest"]);
    expect(await caches.text("velantra-shell-two", "manifest.webmanifest")).toBe("{}");
  });

  it("fails the install when a file cannot be fetched, so the running version stays", async () => {
    const caches = new MemoryCaches();
    await installWorker(first, caches, first, "one").install();
    // Takes one file away from the host only; the worker's list is still built from all of
    // `second`, so the install asks for it and gets a 404.
    const { "assets/store-b2.js": _missing, ...partial } = second;
    await expect(installWorker(second, caches, partial, "two").install()).rejects.toThrow(/store-b2\.js answered 404/);
  });
});
