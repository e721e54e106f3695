import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { InjectionSpec, type TestHooks } from "../lib/testHooks";
import { badRequest } from "../lib/replies";

const PushTap = z.object({
  subscriptionId: z.string().optional(),
  additionalData: z.record(z.string(), z.unknown()).nullable(),
});

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body);
  if (!result.success) throw badRequest(z.prettifyError(result.error));
  return result.data;
}

/** Hooks for tests, under /__test/; registered only when the back office runs with test hooks. */
export const testHookRoutes =
  (hooks: TestHooks): FastifyPluginAsync =>
  async (app) => {
    app.post("/__test/reset", async () => {
      app.backoffice.state.reset();
      hooks.clear();
      return { ok: true };
    });

    app.post("/__test/inject", async (request) => {
      const pending = hooks.inject(parse(InjectionSpec, request.body));
      return { ok: true, pending };
    });

    app.get("/__test/requests", async () => hooks.requests());

    app.post("/__test/push-tap", async (request) => {
      const { subscriptionId, additionalData } = parse(PushTap, request.body);
      return { delivered: app.backoffice.push.tap(subscriptionId, additionalData) };
    });

    app.get("/__test/push-subscriptions", async () => app.backoffice.push.subscriptions());
  };
