/*
 * Redraws the native pictures in memory and compares them byte for byte with the files on disk, so
 * changed drawing code fails here until the generator has been run again.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { buildNativeAssets, REPO_ROOT } from "./nativeAssets";

describe("native pictures", () => {
  it("on disk are what the generator draws, and each is a PNG of its bucket's size", { timeout: 90_000 }, async () => {
    const built = await buildNativeAssets();
    const stale = [...built].filter(([path, bytes]) => !readFileSync(join(REPO_ROOT, path)).equals(bytes));
    expect(stale.map(([path]) => path)).toEqual([]);
    const icon = await sharp(
      Buffer.from(built.get("android/app/src/main/res/mipmap-xxhdpi/ic_launcher.png")!),
    ).metadata();
    // 48 dp at xxhdpi's scale of 3 is 144 px; the clipped corners need the fourth, alpha channel.
    expect(icon).toMatchObject({ format: "png", width: 144, height: 144, channels: 4 });
    // The store icon must have no alpha channel.
    const store = await sharp(
      Buffer.from(built.get("ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png")!),
    ).metadata();
    expect(store).toMatchObject({ format: "png", width: 1024, height: 1024, channels: 3 });
  });
});
