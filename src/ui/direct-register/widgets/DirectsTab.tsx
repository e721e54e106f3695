/*
 * Turns the direct referrals into cards and shows those matching the typed query. The search gives
 * positions in `directos`, and these pick from the cards, which are built once per list and not at
 * each keystroke.
 */
import { useEffect, useMemo, useState } from "react";
import type { Directo } from "../model/DirectsModel";
import { matchingPositions, searchIndex } from "../networkSearch";
import { NetworkSearchField } from "./NetworkSearchField";
import { RegistersList, type RegisterCard } from "./RegistersList";

const searchedText = (directo: Directo) => directo.display_name + "\n" + directo.user_email;

/** The "Directos" page: the direct referrals, searchable by name and e-mail. */
export function DirectsTab({ directos }: { directos: readonly Directo[] }) {
  const [query, setQuery] = useState("");
  // Folded once the page is up, so that not even the first keystroke waits for it.
  useEffect(() => void searchIndex(directos, searchedText), [directos]);
  // Must keep the order and length of `directos`: position 2 found by the search is read as
  // `cards[2]`.
  const cards = useMemo(
    () =>
      directos.map((directo, index): RegisterCard => ({
        key: String(index),
        avatar: directo.avatar,
        name: directo.display_name,
        email: directo.user_email,
        nivel: null,
        date: directo.created_at,
      })),
    [directos],
  );
  // Null means no query, so the whole list is shown; an empty array means a query without matches.
  const found = useMemo(() => matchingPositions(searchIndex(directos, searchedText), query), [directos, query]);
  const shown = useMemo(() => (found ? found.map((position) => cards[position]!) : cards), [found, cards]);

  return (
    <>
      {directos.length > 0 && <NetworkSearchField query={query} onQuery={setQuery} count={found?.length ?? null} />}
      <RegistersList cards={shown} label="Directos" narrowed={found !== null} />
    </>
  );
}
