import { readdir, readFile, rm, mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { demoAccounts, expect, test } from "./support/fixtures";
import { openSection } from "./support/content";
import { signIn } from "./support/session";

const { affiliate } = demoAccounts;

/** Every file under `dir` (none when it does not exist), with its bytes. */
async function filesUnder(dir: string): Promise<Array<{ path: string; bytes: Buffer }>> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  const files = entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
  return Promise.all(files.map(async (path) => ({ path, bytes: await readFile(path) })));
}

/** The files of the origin's private file system (OPFS), as the page sees them. */
function privateFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const found: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      // `entries` is missing from the DOM typings this project builds with.
      const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === "file") found.push(prefix + name);
        else await walk(handle as FileSystemDirectoryHandle, prefix + name + "/");
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return found;
  });
}

test.describe("what stays in the browser after a sign-out", () => {
  test("the profile's cache and private files keep no reply and no document of the user", async ({
    backoffice,
  }, testInfo) => {
    test.setTimeout(120_000);
    // A profile on disk, as a phone's browser keeps one: the test contexts are incognito and cache in memory.
    const profile = await mkdtemp(join(tmpdir(), "velantra-profile-"));
    const { launchOptions, baseURL, viewport, hasTouch, isMobile, deviceScaleFactor, locale, timezoneId } =
      testInfo.project.use;
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      baseURL,
      viewport,
      hasTouch,
      isMobile,
      deviceScaleFactor,
      locale,
      timezoneId,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await signIn(page, affiliate);
      await expect(page.getByRole("button", { name: "Menú" })).toBeVisible({ timeout: 15_000 });

      await openSection(page, "Billetera");
      await expect(page.getByRole("list", { name: "Movimientos" })).toBeVisible();
      await openSection(page, "Operaciones");
      await expect(page.getByRole("list", { name: "Compras personales" })).toBeVisible();

      await openSection(page, "Documentos");
      await page.getByRole("button", { name: /Plan de compensación 2024/ }).click();
      await page.getByRole("button", { name: "Descargar" }).click();
      await expect(page.getByRole("button", { name: "Abrir" })).toBeVisible();
      expect(await privateFiles(page)).not.toEqual([]);
      const paths = (await backoffice.requests()).map((request) => request.path);
      for (const path of ["userid?ID=57", "index/wallet/57", "ver/historias/57"]) expect(paths).toContain(path);

      await openSection(page, "Cerrar sesión");
      await expect(page.getByRole("button", { name: "Acceder" })).toBeVisible();
      await expect.poll(() => privateFiles(page)).toEqual([]);
    } finally {
      // Closing writes out what the browser still held in memory.
      await context.close();
    }

    try {
      const cache = await filesUnder(join(profile, "Default", "Cache"));
      expect(cache.length, "the profile has a disk cache").toBeGreaterThan(0);
      const holding = (text: string) =>
        cache.filter((file) => file.bytes.includes(text)).map((file) => file.path.slice(profile.length));
      // Each entry keeps its address beside the reply: no call of the back office, and nothing of the user.
      expect(holding("/api/v3/")).toEqual([]);
      expect(holding(affiliate.email)).toEqual([]);
      expect(holding("%PDF-")).toEqual([]);

      const stored = await filesUnder(join(profile, "Default", "File System"));
      expect(stored.filter((file) => file.bytes.includes("%PDF-")).map((file) => file.path)).toEqual([]);
    } finally {
      await rm(profile, { recursive: true, force: true });
    }
  });
});
