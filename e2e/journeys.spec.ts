import { checkoutJourneys } from "./journeys/checkout";
import { contentJourneys } from "./journeys/content";
import { networkJourneys } from "./journeys/network";
import { reportsJourneys } from "./journeys/reports";
import { shellJourneys } from "./journeys/shell";
import { test } from "./support/fixtures";
import type { Journey } from "./support/journey";

/** What a new user meets, screen by screen, with failures forced: one table over every area. */
const journeys: readonly Journey[] = [
  ...checkoutJourneys,
  ...reportsJourneys,
  ...contentJourneys,
  ...shellJourneys,
  ...networkJourneys,
];

test.describe("journeys", () => {
  for (const journey of journeys) {
    test(journey.name, async ({ page, backoffice }) => {
      if (journey.timeoutMs) test.setTimeout(journey.timeoutMs);
      await journey.run(page, backoffice);
    });
  }
});
