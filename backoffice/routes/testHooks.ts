import type { FastifyPluginAsync } from "fastify";
import { z } from "zod";
import { largeNetwork } from "../data/directs";
import { largeReports } from "../data/reports";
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

const NetworkSize = z.object({
  /** Whose network it becomes: the demo affiliate's unless named. */
  owner: z.number().int().default(57),
  size: z.number().int().min(1).max(200_000),
});

const ReportsSize = z.object({
  /** Records in each of the demo affiliate's reports (and in each list of the two-list ones). */
  size: z.number().int().min(1).max(200_000),
  /** Commission payments on one page of their list. */
  paymentsPerPage: z.number().int().min(1).max(200_000).optional(),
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

    // Until the next reset, the network is a generated one of this size (the demo accounts stay in it).
    app.post("/__test/network", async (request) => {
      const { owner, size } = parse(NetworkSize, request.body);
      app.backoffice.state.network = largeNetwork(owner, size);
      return { ok: true };
    });

    // Until the next reset, the reports hold generated records of this size (the live ones stay).
    app.post("/__test/reports", async (request) => {
      const { size, paymentsPerPage } = parse(ReportsSize, request.body);
      app.backoffice.state.reports = largeReports(size, paymentsPerPage);
      return { ok: true };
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
