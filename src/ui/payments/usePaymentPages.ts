import { useEffect, useRef, useState } from "react";
import { debugLog, errorText } from "@/core/log";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import type { Datum } from "./model/PaymentsModel";
import type { PaymentsRepository } from "./repositories/PaymentsRepository";

/**
 * What the screen shows of the payments: the first page on its way, the first page failed (there
 * is nothing to show), or the payments loaded so far with how the rest is going: further pages
 * still coming, a later page failed (what arrived stays, the rest can be asked again), or done.
 */
export type PaymentPagesState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | { readonly kind: "list"; readonly records: readonly Datum[]; readonly rest: "loading" | "failed" | "done" };

export interface PaymentPages {
  readonly state: PaymentPagesState;
  /** Asks again from the page that failed. */
  retry(): void;
  /**
   * Reads the whole list again from the first page while the one shown stays; it replaces that one
   * only once every page is in. A failed page rejects with its error and changes nothing.
   */
  refresh(): Promise<void>;
}

/**
 * Loads the whole payments list when the screen is created, page after page, so that the list and
 * its date filter cover every payment. A payment already listed (the list moved between two pages)
 * is not listed twice.
 */
export function usePaymentPages(repository: PaymentsRepository): PaymentPages {
  const [records, setRecords] = useState<readonly Datum[] | null>(null);
  const [status, setStatus] = useState<"loading" | "done" | "failed">("loading");
  const [attempt, setAttempt] = useState(0);
  const progress = useRef({ nextPage: 1, listed: new Set<number>() });
  // Bumped by each load started, by a refresh that replaced the list, and when the screen goes away.
  const latest = useRef(0);

  useEffect(() => {
    const runs = latest;
    const run = ++runs.current;
    const live = () => run === latest.current;
    void (async () => {
      const { current } = progress;
      try {
        for await (const { page, model } of repository.paymentPages(current.nextPage)) {
          // A load still running when the screen goes away (or is started again) is dropped.
          if (!live()) return;
          const fresh = model.data.pagos.data.filter((payment) => !current.listed.has(payment.id));
          for (const payment of fresh) current.listed.add(payment.id);
          current.nextPage = page + 1;
          setRecords((listed) => [...(listed ?? []), ...fresh]);
        }
        if (live()) setStatus("done");
      } catch (error) {
        debugLog(errorText(error));
        if (!live()) return;
        setStatus("failed");
        // A failed first page has the load-error state to itself; a later one says why beside the list.
        if (current.nextPage > 1) showCallFailure(error);
      }
    })();
    return () => {
      runs.current++;
    };
  }, [repository, attempt]);

  return {
    state:
      records === null ? { kind: status === "failed" ? "failed" : "loading" } : { kind: "list", records, rest: status },
    retry() {
      setStatus("loading");
      setAttempt((value) => value + 1);
    },
    async refresh() {
      const started = latest.current;
      const fresh = { nextPage: 1, listed: new Set<number>() };
      const collected: Datum[] = [];
      try {
        for await (const { page, model } of repository.paymentPages(1)) {
          if (started !== latest.current) return;
          for (const payment of model.data.pagos.data) {
            if (fresh.listed.has(payment.id)) continue;
            fresh.listed.add(payment.id);
            collected.push(payment);
          }
          fresh.nextPage = page + 1;
        }
      } catch (error) {
        if (started === latest.current) throw error;
        debugLog(errorText(error));
        return;
      }
      // A load started meanwhile (or the screen gone) decides instead.
      if (started !== latest.current) return;
      // The pages still coming for the old list stop here.
      latest.current++;
      progress.current = fresh;
      setRecords(collected);
      setStatus("done");
    },
  };
}
