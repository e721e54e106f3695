import { useEffect, useRef, useState } from "react";
import { debugLog, errorText } from "@/core/log";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import type { Datum } from "./model/PaymentsModel";
import type { PaymentsRepository } from "./repositories/PaymentsRepository";

export interface PaymentPages {
  /** Every payment loaded so far, in list order; null until the first page has arrived. */
  records: readonly Datum[] | null;
  /** Further pages are still coming. */
  loadingMore: boolean;
  /** The first page could not be loaded: there is nothing to show. */
  failed: boolean;
  /** A later page could not be loaded: what arrived stays, the rest can be asked again. */
  restFailed: boolean;
  /** Asks again from the page that failed. */
  retry(): void;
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

  useEffect(() => {
    let live = true;
    void (async () => {
      const { current } = progress;
      try {
        for await (const { page, model } of repository.paymentPages(current.nextPage)) {
          // A load still running when the screen goes away (or is started again) is dropped.
          if (!live) return;
          const fresh = model.data.pagos.data.filter((payment) => !current.listed.has(payment.id));
          for (const payment of fresh) current.listed.add(payment.id);
          current.nextPage = page + 1;
          setRecords((listed) => [...(listed ?? []), ...fresh]);
        }
        if (live) setStatus("done");
      } catch (error) {
        debugLog(errorText(error));
        if (!live) return;
        setStatus("failed");
        // A failed first page has the load-error state to itself; a later one says why beside the list.
        if (current.nextPage > 1) showCallFailure(error);
      }
    })();
    return () => {
      live = false;
    };
  }, [repository, attempt]);

  return {
    records,
    loadingMore: status === "loading" && records !== null,
    failed: status === "failed" && records === null,
    restFailed: status === "failed" && records !== null,
    retry() {
      setStatus("loading");
      setAttempt((value) => value + 1);
    },
  };
}
