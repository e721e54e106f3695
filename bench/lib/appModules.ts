import { createServer } from "vite";

/** Loads app modules through Vite, so the "@/" alias and the app's own settings resolve as in the app. */
export async function loadAppModules(files: readonly string[]): Promise<Record<string, unknown>[]> {
  const server = await createServer({
    server: { middlewareMode: true, hmr: false },
    appType: "custom",
    logLevel: "silent",
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const modules: Record<string, unknown>[] = [];
    for (const file of files) modules.push(await server.ssrLoadModule(file));
    return modules;
  } finally {
    await server.close();
  }
}
