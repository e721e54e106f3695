/**
 * The floors of the app, each importing only the floors below it (docs/ARCHITECTURE.md draws them),
 * and no import circle anywhere. Tests sit beside their subjects and may reach any floor.
 */
const KIT = "^src/(constants|core|platform|pwa|services|utils)/";
/**
 * The closing slash keeps a sibling such as `src/ui/shellExtras/` out of the frame; FEATURE would
 * claim it instead.
 */
const FRAME = "^src/ui/shell/";
/**
 * Any folder directly under `src/ui/` except `shell/`, so a new one falls under the feature rule
 * without an edit here. A file lying loose in `src/ui/` has no second slash and falls to ROOT.
 */
const FEATURE = "^src/ui/(?!shell/)[^/]+/";
/**
 * Matches `src/main.tsx` and `src/ui/screens.ts` but not `src/ui/home/Home.tsx`, because `[^/]+`
 * stops at a slash.
 */
const ROOT = "^src/(main|startup|MyApp)\\.tsx?$|^src/ui/[^/]+\\.tsx?$";

/**
 * The rules are checked independently, so one import can break several: `src/platform/` reaching
 * into `src/ui/` fails both the platform and the kit rule. Where a rule has `pathNot`, it lists
 * the floor itself as well as those below, or imports within the floor would fail.
 */
export default {
  forbidden: [
    {
      name: "no-circular",
      comment: "An import circle: every module on it is loaded, and must change, with the others.",
      severity: "error",
      from: {},
      to: { circular: true },
    },
    {
      name: "platform-imports-no-app",
      comment: "A device facility is the bottom floor: it imports nothing of the app but the build's settings.",
      severity: "error",
      from: { path: "^src/platform/" },
      to: { path: "^src/", pathNot: "^src/(platform|constants)/" },
    },
    {
      name: "core-imports-only-platform",
      comment: "core/ sits on the device facilities and the build's settings only.",
      severity: "error",
      from: { path: "^src/core/" },
      to: { path: "^src/", pathNot: "^src/(core|platform|constants)/" },
    },
    {
      name: "kit-imports-no-ui",
      comment: "The kit (core, platform, services, utils, constants) imports no screen, feature or frame.",
      severity: "error",
      from: { path: KIT },
      to: { path: "^src/(ui/|main|startup|MyApp)" },
    },
    {
      name: "frame-imports-only-kit",
      comment: "The frame (ui/shell/) sits under the features: it reaches them by screen name only.",
      severity: "error",
      from: { path: FRAME },
      to: { path: "^src/", pathNot: [KIT, FRAME] },
    },
    {
      name: "features-import-no-root",
      comment: "A feature opens another screen by its name, never through the tables of screens.",
      severity: "error",
      from: { path: FEATURE },
      to: { path: ROOT },
    },
  ],
  options: {
    includeOnly: "^src/",
    exclude: { path: "\\.test\\.tsx?$|^src/test/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.app.json" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".json"] },
    cache: false,
  },
};
