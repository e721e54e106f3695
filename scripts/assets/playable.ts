import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { unsupportedFeatures } from "../../src/utils/animation/support";

export interface AnimationFinding {
  /** Relative to the folder looked through. */
  file: string;
  /** Why the app's player cannot play it as made; empty when it can. */
  unsupported: string[];
}

/** Every animation file (".json") anywhere under `dir`, checked against what the app's player draws. */
export function checkAnimations(dir: string): AnimationFinding[] {
  const files = readdirSync(dir, { recursive: true, encoding: "utf8" }).filter((f) => f.endsWith(".json"));
  return files.sort().map((file) => {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(join(dir, file), "utf8"));
    } catch (error) {
      return { file, unsupported: [`not JSON: ${(error as Error).message}`] };
    }
    return { file, unsupported: unsupportedFeatures(data) };
  });
}
