/*
 * Exercises the member network in its two shapes, a searchable list and a sponsor tree. The first
 * journey carries one search through both: text and level narrow the list, and the tree then opens
 * the branch leading to the match. The second loads a very large network and moves through the
 * tree by keyboard, asking the browser after each move which row has the focus and whether it is
 * in view. Accessibility checks run at several stops of the first journey, as the content changes.
 */
import { expect, type Page } from "@playwright/test";
import { demoAccounts, expectAccessible } from "../support/fixtures";
import type { Journey } from "../support/journey";
import { cards, openReport } from "../support/reportScreens";

const networkList = (page: Page) => page.getByRole("list", { name: "Red" });
/**
 * Anchored at the start because a row's name goes on with its level and network size, as in ",
 * Nivel 1 · 7 en su red". The name becomes part of a regular expression, so special characters in
 * it would need escaping.
 */
const treeItem = (page: Page, name: string) =>
  page.getByRole("tree", { name: "Árbol de patrocinio" }).getByRole("treeitem", { name: new RegExp("^" + name) });

export const networkJourneys: Journey[] = [
  {
    name: "Red: a member found by name and level sits under their sponsor in the tree",
    timeoutMs: 60_000,
    async run(page) {
      await openReport(page, demoAccounts.affiliate.id, "Red de afiliados");
      await page.getByRole("tab", { name: /Red/ }).click();
      await expect(cards(page, "Red").first()).toBeVisible();
      await expectAccessible(page);

      // A search narrows the list; clearing it brings the whole list back where it was.
      await networkList(page).evaluate((list) => (list.scrollTop = 400));
      const search = page.getByRole("searchbox", { name: "Buscar por nombre o email" }).last();
      // Typed without the tilde, yet it must find "Muñoz"; the capitals further down test the same
      // for letter case.
      await search.fill("munoz");
      await expect(page.getByRole("status").last()).toHaveText("1 resultado");
      await expect(cards(page, "Red")).toHaveCount(1);
      await expect(cards(page, "Red")).toContainText("Isabella Muñoz");
      await page.getByRole("button", { name: "Borrar búsqueda" }).click();
      // The count belongs to a search, so without one the status is empty.
      await expect(page.getByRole("status").last()).toHaveText("");
      // Polled, since the full list may need a moment to be drawn before it can scroll back to
      // 400.
      await expect.poll(() => networkList(page).evaluate((list) => list.scrollTop)).toBe(400);

      await search.fill("MUÑOZ");
      const levels = page.getByRole("group", { name: "Miembros por nivel" });
      // The numbers describe the whole network and ignore the running search: 5 + 6 + 5 + 2 + 1 =
      // 19. Given an array, `toHaveText` also fixes the number of buttons and their order.
      await expect(levels.getByRole("button")).toHaveText([
        "Todos · 19",
        "Nivel 1 · 5",
        "Nivel 2 · 6",
        "Nivel 3 · 5",
        "Nivel 4 · 2",
        "Nivel 5 · 1",
      ]);
      // Text and level apply together. The match is on level 3, so level 2 gives an empty list
      // although it has six members.
      const second = levels.getByRole("button", { name: "Nivel 2 · 6" });
      await second.click();
      await expect(second).toHaveAttribute("aria-pressed", "true");
      await expect(page.getByText("No hay registros.")).toBeVisible();
      const third = levels.getByRole("button", { name: "Nivel 3 · 5" });
      await third.click();
      await expect(third).toHaveAttribute("aria-pressed", "true");
      await expect(cards(page, "Red")).toHaveCount(1);
      await expect(cards(page, "Red")).toContainText("Nivel: 3");
      await expectAccessible(page);

      // The tree opens the path to what was found.
      await page.getByRole("button", { name: "Árbol" }).click();
      const items = page.getByRole("treeitem");
      // The root, two sponsors and the match: one row for each step of the path, with the other
      // branches closed.
      await expect(items).toHaveCount(4);
      await expect(items.nth(1)).toHaveAccessibleName(/^Sofía Herrera, Nivel 1 · 7 en su red/);
      await expect(items.nth(2)).toHaveAccessibleName(/^Julián Restrepo, Nivel 2 · 3 en su red/);
      // The root counts as level 1 in the tree, so a member of network level 3 sits at
      // `aria-level` 4.
      await expect(treeItem(page, "Isabella Muñoz")).toHaveAttribute("aria-level", "4");
      await expect(treeItem(page, "Julián Restrepo")).toHaveAttribute("aria-expanded", "true");
      await expectAccessible(page);

      // Without the search, members without a sponsor in the network hang from their own group.
      await page.getByRole("button", { name: "Borrar búsqueda" }).click();
      await levels.getByRole("button", { name: "Nivel 3 · 5" }).click();
      const group = treeItem(page, "Sin patrocinador en tu red");
      // The group starts closed, so its members appear after the click. It hangs directly from the
      // root at level 2, which puts them at 3.
      await expect(group).toHaveAttribute("aria-expanded", "false");
      await group.click();
      await expect(treeItem(page, "Lucía Gómez")).toHaveAttribute("aria-level", "3");
      await expect(treeItem(page, "Andrés Peña")).toBeVisible();
      await expectAccessible(page);
    },
  },
  {
    name: "Red: in a sponsor tree of 20,000 members, End, Home and the arrows keep the focus on a row",
    timeoutMs: 90_000,
    async run(page, backoffice) {
      // Set before the report opens, so that its first load already brings the large network.
      await backoffice.network(20_000);
      await openReport(page, demoAccounts.affiliate.id, "Red de afiliados");
      await page.getByRole("tab", { name: /Red/ }).click();
      await page.getByRole("button", { name: "Árbol" }).click();
      const tree = page.getByRole("tree", { name: "Árbol de patrocinio" });
      // Gives null when the focus is on anything but a tree row, for instance after the focused
      // row was removed from the page; the polls below then fail. Two pixels of overhang at the
      // bottom still count as in view.
      const focused = () =>
        page.evaluate(() => {
          const element = document.activeElement;
          if (element?.getAttribute("role") !== "treeitem") return null;
          const box = element.getBoundingClientRect();
          const inView = box.top >= 0 && box.bottom <= window.innerHeight + 2;
          return {
            label: element.getAttribute("aria-label"),
            index: Number(element.getAttribute("data-index")),
            inView,
          };
        });
      const root = tree.getByRole("treeitem").first();
      // Five digits starting with 2 and no thousands separator, such as 20000.
      await expect(root).toHaveAccessibleName(/, 2\d{4} en tu red$/);
      await root.focus();

      // The first member of level 1 opened: the tree is long, and End lands far below.
      await page.keyboard.press("ArrowDown");
      // Right opens the branch and leaves the focus where it was, hence index 1 below.
      await page.keyboard.press("ArrowRight");
      await expect.poll(async () => (await focused())?.index).toBe(1);
      await page.keyboard.press("End");
      // Rows are told apart by `data-index` and not by their position in the page. After End, the
      // highest index present is the last row, and it serves as the reference for the moves that
      // follow.
      const last = await tree.evaluate((element) =>
        Math.max(...[...element.querySelectorAll("[data-index]")].map((row) => Number(row.getAttribute("data-index")))),
      );
      expect(last).toBeGreaterThan(20);
      await expect.poll(focused).toMatchObject({ index: last, inView: true });
      await page.keyboard.press("ArrowUp");
      await expect.poll(focused).toMatchObject({ index: last - 1, inView: true });
      await page.keyboard.press("Home");
      // The root's name ends in "en tu red", while members say "en su red", so the label confirms
      // the row as well as the index.
      await expect.poll(focused).toMatchObject({ index: 0, inView: true, label: expect.stringMatching(/ en tu red$/) });
      // The same long jumps again, now starting from the top, to show that the focus survives
      // being moved back and forth.
      await page.keyboard.press("End");
      await expect.poll(focused).toMatchObject({ index: last, inView: true });
      await page.keyboard.press("Home");
      await page.keyboard.press("ArrowDown");
      await expect.poll(focused).toMatchObject({ index: 1, inView: true });
    },
  },
];
