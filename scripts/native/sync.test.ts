/*
 * Checks the native projects in two ways: one suite runs the sync script as a child process and
 * reads what it wrote into android/ and ios/, the other reads the project files as text without
 * building. The sync test has to run the script before its other checks, because the configs,
 * plugin list and bundles it reads are that run's output. Small helpers turn files into text,
 * JSON, start tags or hashes, with paths taken from the repository root.
 */
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { repoRoot } from "../lib/processes";
import { settingsWarnings } from "./sync";

const read = (path: string): string => readFileSync(join(repoRoot, path), "utf8");
const json = (path: string): Record<string, unknown> => JSON.parse(read(path)) as Record<string, unknown>;

/**
 * The lazy match ends at the first `-->`, so markup between two comments survives.
 */
const withoutComments = (xml: string): string => xml.replace(/<!--[\s\S]*?-->/g, "");

/** The start tags of an XML text whose name matches `tag` (a pattern), with their attributes; comments left out. */
function elements(xml: string, tag: string): Array<{ tag: string; attributes: Record<string, string> }> {
  // `tag` may hold alternatives but no capturing group, since group 2 must stay the attribute
  // text. A hyphen also ends a word for `\b`, so `activity` takes in `<activity-alias` too. Only
  // double-quoted attributes are read, and no match gives an empty list.
  return [...withoutComments(xml).matchAll(new RegExp(`<(${tag})\\b([^>]*)>`, "g"))].map((match) => ({
    tag: match[1]!,
    attributes: Object.fromEntries([...match[2]!.matchAll(/([\w:.-]+)="([^"]*)"/g)].map((a) => [a[1]!, a[2]!])),
  }));
}

/** Every file of the native projects that git would keep (ignored build output left out), with its hash. */
function committedNativeFiles(): Record<string, string> {
  // Tracked files (-c) plus untracked ones that are not ignored (-o), so a file the sync newly
  // creates shows up as an extra key. With -z the names come unquoted and separated by NUL.
  const listed = spawnSync("git", ["ls-files", "-co", "--exclude-standard", "-z", "android", "ios"], {
    cwd: repoRoot,
    encoding: "utf8",
  });
  const out: Record<string, string> = {};
  // The list ends in a NUL, which leaves an empty last piece to drop.
  for (const file of listed.stdout.split("\0").filter(Boolean)) {
    out[file] = createHash("sha256")
      .update(readFileSync(join(repoRoot, file)))
      .digest("hex");
  }
  return out;
}

function runSync(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  // VITE_ variables of the calling shell are removed first, so the build sees the test's values
  // and not a developer's own.
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith("VITE_")));
  return new Promise((resolve) => {
    const child = spawn(join(repoRoot, "node_modules/.bin/tsx"), ["scripts/native/sync.ts"], {
      cwd: repoRoot,
      env: { ...inherited, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    // Shorter than the test's own 300 s limit: a hung sync is killed and reported with code null
    // and its output so far, instead of a bare test timeout.
    const timer = setTimeout(() => child.kill("SIGKILL"), 240_000);
    child.once("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

/** The JavaScript and HTML a platform's copy of the app ships, as one text. */
function shippedBundle(publicDir: string): string {
  const dir = join(repoRoot, publicDir);
  // The folder is listed because the script names are not fixed.
  const assets = readdirSync(join(dir, "assets")).filter((f) => f.endsWith(".js"));
  return [read(join(publicDir, "index.html")), ...assets.map((f) => read(join(publicDir, "assets", f)))].join("\n");
}

/**
 * The site address ends in a slash on purpose: the content policy checked below must hold the bare
 * origin, without it.
 */
const SETTINGS = {
  VITE_SITE_BASE_URL: "https://oficina.velantra.test/",
  VITE_ONESIGNAL_APP_ID: "0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9",
  VITE_API_TOKEN: "token-for-the-sync-test",
};

describe("npm run native:sync", () => {
  it("syncs both projects from the build's settings and leaves the committed projects unchanged", async () => {
    const before = committedNativeFiles();
    const { code, output } = await runSync(SETTINGS);
    // The output is passed as the assertion's message, so a failed sync shows what it printed.
    expect(code, output).toBe(0);
    // Compared with the working tree as it was before the run, not with the last commit, so local
    // edits do not fail the test; a file added, removed or changed by the sync does.
    expect(committedNativeFiles()).toEqual(before);

    for (const config of ["android/app/src/main/assets/capacitor.config.json", "ios/App/App/capacitor.config.json"]) {
      const c = json(config);
      expect(c).toMatchObject({
        appId: "com.velantra.app",
        appName: "Velantra",
        server: { androidScheme: "https", cleartext: false },
        android: { allowMixedContent: false },
        plugins: { LocalNotifications: { smallIcon: "ic_stat_logo" }, StatusBar: { style: "DARK" } },
      });
      // Web debugging stays the platform default: on in debug builds only.
      expect(JSON.stringify(c)).not.toContain("webContentsDebuggingEnabled");
    }

    // This file is a JSON array, hence the cast from the object type that `json` declares.
    const plugins = (json("android/app/src/main/assets/capacitor.plugins.json") as unknown as { pkg: string }[]).map(
      (p) => p.pkg,
    );
    expect(plugins).toEqual(
      expect.arrayContaining([
        "@onesignal/capacitor-plugin",
        "@aparajita/capacitor-biometric-auth",
        "@aparajita/capacitor-secure-storage",
      ]),
    );
    const podfile = read("ios/App/Podfile");
    expect(podfile).toContain("pod 'AparajitaCapacitorBiometricAuth'");
    // The session's keys live in the Keychain: the iOS project builds and registers its plugin.
    expect(podfile).toContain("pod 'AparajitaCapacitorSecureStorage'");
    expect(json("ios/App/App/capacitor.config.json").packageClassList).toEqual(
      expect.arrayContaining(["SecureStorage", "FilesystemPlugin"]),
    );

    for (const publicDir of ["android/app/src/main/assets/public", "ios/App/App/public"]) {
      const bundle = shippedBundle(publicDir);
      expect(bundle).toContain(SETTINGS.VITE_ONESIGNAL_APP_ID);
      // A `;` or quote must follow the origin directly, so no further host can stand after it in
      // connect-src.
      expect(bundle).toMatch(/connect-src 'self' https:\/\/oficina\.velantra\.test[;"]/);
      // What the phone runs reaches the secure store, and keeps documents in the folder backups leave out
      // (a use of the directory, not only the plugin's own list of them).
      expect(bundle).toMatch(/[`'"]SecureStorage[`'"]/);
      // Matches a value being read, such as `d=x.LibraryNoCloud,`, but not the enum's definition,
      // where the name is followed by `=`.
      expect(bundle).toMatch(/=\s*[\w$]+\.LibraryNoCloud\s*[;,)]/);
    }
  }, 300_000);

  it("warns about settings a phone build cannot work with", () => {
    // Exact lists: an unset site gives one warning, not also the https one, because the two checks
    // are an if and its else.
    expect(settingsWarnings(SETTINGS)).toEqual([]);
    expect(settingsWarnings({})).toEqual([
      "VITE_SITE_BASE_URL is not set: the app will reach no back office.",
      "VITE_ONESIGNAL_APP_ID is not set: push notifications stay off.",
    ]);
    expect(settingsWarnings({ ...SETTINGS, VITE_SITE_BASE_URL: "http://10.0.2.2:8710/" })).toEqual([
      "VITE_SITE_BASE_URL (http://10.0.2.2:8710/) is not https: the phone shell allows no cleartext traffic.",
    ]);
  });
});

describe("native projects", () => {
  // Read while the suite is being collected and shared by its tests, so a missing manifest fails
  // them together.
  const manifest = read("android/app/src/main/AndroidManifest.xml");

  it.each(["android.permission.POST_NOTIFICATIONS", "android.permission.USE_BIOMETRIC"])("Android asks for %s", (p) =>
    expect(manifest).toContain(`<uses-permission android:name="${p}" />`),
  );

  it("Android allows no cleartext, is not debuggable and exports only the launcher", () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    // A network security config would take precedence over usesCleartextTraffic on current
    // Android, so its absence is checked too.
    expect(manifest).not.toMatch(/android:debuggable|android:networkSecurityConfig/);
    expect(read("android/app/build.gradle")).not.toMatch(/debuggable\s+true/);
    // A component that leaves the attribute out counts as exported here, so each one other than
    // the launcher has to say "false" outright.
    const exported = elements(manifest, "activity|provider|service|receiver").filter(
      (element) => element.attributes["android:exported"] !== "false",
    );
    expect(exported.map((element) => element.attributes["android:name"])).toEqual([".MainActivity"]);
    expect(manifest).toMatch(
      /android:name="\.MainActivity"[\s\S]*android\.intent\.category\.LAUNCHER[\s\S]*<\/activity>/,
    );
  });

  it("Android backs up nothing and moves nothing to a new device, so a restored phone is signed in as no one", () => {
    const application = elements(manifest, "application")[0]?.attributes ?? {};
    // Android 12 and later read dataExtractionRules, older versions fullBackupContent, so both
    // rule files are checked below.
    expect(application).toMatchObject({
      "android:allowBackup": "false",
      "android:fullBackupContent": "@xml/backup_rules",
      "android:dataExtractionRules": "@xml/data_extraction_rules",
    });
    const domains = ["root", "file", "database", "sharedpref", "external"];
    // Only an exclude of "." covers a whole domain; one for a single subfolder is not counted.
    const excluded = (xml: string) =>
      elements(xml, "exclude")
        .filter((element) => element.attributes.path === ".")
        .map((element) => element.attributes.domain);
    const legacy = read("android/app/src/main/res/xml/backup_rules.xml");
    expect(elements(legacy, "include")).toEqual([]);
    expect(excluded(legacy)).toEqual(expect.arrayContaining(domains));
    const rules = withoutComments(read("android/app/src/main/res/xml/data_extraction_rules.xml"));
    expect(elements(rules, "include")).toEqual([]);
    for (const section of ["cloud-backup", "device-transfer"]) {
      // Each section is cut out and judged alone, so excludes under cloud-backup cannot stand in
      // for ones missing under device-transfer.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
      expect(body, section).toBeDefined();
      expect(excluded(body ?? ""), section).toEqual(expect.arrayContaining(domains));
    }
  });

  it("Android's file provider shares only the downloaded documents and the cache", () => {
    expect(manifest).toMatch(/androidx\.core\.content\.FileProvider[\s\S]*@xml\/file_paths/);
    // The pattern takes any kind of share, such as external-path, but not the enclosing `<paths>`,
    // so an added share of another kind breaks the exact list.
    const paths = elements(read("android/app/src/main/res/xml/file_paths.xml"), "[a-z-]+-path");
    expect(paths.map((element) => [element.tag, element.attributes.path])).toEqual([
      ["files-path", "documents/"],
      ["cache-path", "."],
    ]);
  });

  it("Android release builds are minified and shrunk, keeping what the web view and plugins reach by name", () => {
    // The capture stops at the first closing brace, so a nested block inside `release` would hide
    // the settings after it. No match gives an empty text, which fails the next check.
    const release = /release\s*\{([^}]*)\}/.exec(read("android/app/build.gradle"))?.[1] ?? "";
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toMatch(/shrinkResources\s+true/);
    expect(release).toContain("'proguard-rules.pro'");
    const rules = read("android/app/proguard-rules.pro");
    expect(rules).toContain("@android.webkit.JavascriptInterface <methods>;");
    expect(rules).toContain("-keep public class * extends com.getcapacitor.Plugin { *; }");
    expect(rules).toContain("-keep class com.onesignal.capacitor.** { *; }");
  });

  it("iOS allows no transport exceptions and keeps the app's files protected and unshared", () => {
    const plist = read("ios/App/App/Info.plist");
    // Without these keys iOS applies its default transport rules.
    expect(plist).not.toMatch(/NSAppTransportSecurity|NSAllows|NSExceptionDomains/);
    expect(plist).toMatch(/<key>UIFileSharingEnabled<\/key>\s*<false\/>/);
    expect(plist).toMatch(/<key>LSSupportsOpeningDocumentsInPlace<\/key>\s*<false\/>/);
    // With complete protection, files cannot be read while the phone is locked.
    expect(read("ios/App/App/App.entitlements")).toMatch(
      /<key>com\.apple\.developer\.default-data-protection<\/key>\s*<string>NSFileProtectionComplete<\/string>/,
    );
  });

  it("iOS explains Face ID and may ask for WhatsApp", () => {
    const plist = read("ios/App/App/Info.plist");
    // iOS ends an app that uses Face ID without this text; `[^<]+` refuses an empty one.
    expect(plist).toMatch(/<key>NSFaceIDUsageDescription<\/key>\s*<string>[^<]+<\/string>/);
    // A scheme missing from this list is reported as not openable, even with the app installed.
    // The pattern expects whatsapp as the first entry.
    expect(plist).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>\s*<string>whatsapp<\/string>/);
  });

  /** Width and height from a PNG's header. */
  const pngSize = (path: string): [number, number] => {
    // The 8-byte signature and the first chunk's length and type fill bytes 0 to 15; width and
    // height follow as big-endian 32-bit numbers.
    const bytes = readFileSync(join(repoRoot, path));
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  // 24 dp and 48 dp times the density scale: hdpi is 1.5, so 36 and 72. The numbers are written
  // out, so a wrong scale in the generator shows here.
  it.each([
    ["mdpi", 24, 48],
    ["hdpi", 36, 72],
    ["xhdpi", 48, 96],
    ["xxhdpi", 72, 144],
    ["xxxhdpi", 96, 192],
  ])("Android %s has the notification icon and launcher icons at their sizes", (density, stat, launcher) => {
    const res = "android/app/src/main/res";
    expect(pngSize(`${res}/drawable-${density}/ic_stat_logo.png`)).toEqual([stat, stat]);
    expect(pngSize(`${res}/mipmap-${density}/ic_launcher.png`)).toEqual([launcher, launcher]);
    expect(pngSize(`${res}/mipmap-${density}/ic_launcher_round.png`)).toEqual([launcher, launcher]);
  });

  it("iOS has a 1024 px store icon without transparency", () => {
    const icon = "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png";
    expect(pngSize(icon)).toEqual([1024, 1024]);
    // Colour type 2: RGB, no alpha channel.
    expect(readFileSync(join(repoRoot, icon))[25]).toBe(2);
  });
});
