import type { TestProject } from "vitest/node";
import { createBackoffice } from "../app";

declare module "vitest" {
  export interface ProvidedContext {
    backofficeUrl: string;
  }
}

/** One stand-in with test hooks for the repository integration tests, on a free loopback port. */
export default async function setup(project: TestProject) {
  const app = await createBackoffice({ testHooks: true });
  const address = await app.listen({ host: "127.0.0.1", port: 0 });
  project.provide("backofficeUrl", address + "/");
  return async () => {
    await app.close();
  };
}
