import { contentJourneys } from "./journeys/content";
import { test } from "./support/fixtures";
import { checkoutJourneys } from "./journeys/checkout";
import type { Journey } from "./support/journey";
import { reportsJourneys } from "./journeys/reports";

/** What a new user meets, screen by screen, with failures forced: one table over every area. */
const journeys: readonly Journey[] = [...checkoutJourneys, ...reportsJourneys, ...contentJourneys];

test.describe("journeys", () => {
  for (const journey of journeys) {
    test(journey.name, async ({ page, backoffice }) => {
      if (journey.timeoutMs) test.setTimeout(journey.timeoutMs);
      await journey.run(page, backoffice);
    });
  }
});
