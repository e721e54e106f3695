import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { InjectionSpec, type TestHooks } from "../lib/testHooks";
import { subscriptionsOf } from "../lib/push";
import { badRequest } from "../lib/replies";

const PushTap = z
  .object({
    subscriptionId: z.string().optional(),
    /** A push meant for one user: it reaches the subscriptions saved for that user, and only those. */
    userId: z.number().int().optional(),
    additionalData: z.record(z.string(), z.unknown()).nullable(),
  })
  .refine((tap) => tap.subscriptionId === undefined || tap.userId === undefined, {
    message: "name a subscription or a user, not both",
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
      const { subscriptionId, userId, additionalData } = parse(PushTap, request.body);
      const { push, state } = app.backoffice;
      if (userId === undefined) return { delivered: push.tap(subscriptionId, additionalData) };
      const delivered = subscriptionsOf(state.pushSubscriptions, userId).reduce(
        (count, id) => count + push.tap(id, additionalData),
        0,
      );
      return { delivered };
    });

    app.get("/__test/push-subscriptions", async () => app.backoffice.push.subscriptions());
  };
