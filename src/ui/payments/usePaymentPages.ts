import { useEffect, useRef, useState } from "react";
import { isNetworkFailure } from "@/core/api/ApiClient";
import type { KeptNote } from "@/core/kept/KeptReport";
import { debugLog, errorText } from "@/core/log";
import { useRefreshOnReconnect } from "@/core/useRefreshOnReconnect";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import type { Datum } from "./model/PaymentsModel";
import type { PaymentsPageReply, PaymentsRepository } from "./repositories/PaymentsRepository";

interface Progress {
  nextPage: number;
  listed: Set<number>;
  records: Datum[];
  texts: string[];
}

function emptyProgress(): Progress {
  return { nextPage: 1, listed: new Set(), records: [], texts: [] };
}

/** Adds the payments of `reply` not listed yet. */
function addPage(progress: Progress, { page, model, text }: PaymentsPageReply): void {
  for (const payment of model.data.pagos.data) {
    if (progress.listed.has(payment.id)) continue;
    progress.listed.add(payment.id);
    progress.records.push(payment);
  }
  progress.nextPage = page + 1;
  progress.texts.push(text);
}

/**
 * What the screen shows of the payments: the first page on its way, the first page failed (there
 * is nothing to show), or the payments loaded so far with how the rest is going: further pages
 * still coming, a later page failed (what arrived stays, the rest can be asked again), or done.
 * A list kept on the device, shown because the first page failed, says when it is from (`kept`).
 */
export type PaymentPagesState =
  | { readonly kind: "loading" }
  | { readonly kind: "failed" }
  | {
      readonly kind: "list";
      readonly records: readonly Datum[];
      readonly rest: "loading" | "failed" | "done";
      readonly kept?: KeptNote;
    };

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
 * is not listed twice. The whole list is kept on the device once every page is in; it shows when
 * the first page fails, and the list is read again by itself once a connection may be back.
 */
export function usePaymentPages(repository: PaymentsRepository): PaymentPages {
  const [records, setRecords] = useState<readonly Datum[] | null>(null);
  const [status, setStatus] = useState<"loading" | "done" | "failed">("loading");
  const [kept, setKept] = useState<KeptNote | null>(null);
  const [attempt, setAttempt] = useState(0);
  // The list as it arrives: the pages read, their payments, and the texts they are kept as.
  const progress = useRef(emptyProgress());
  // Bumped by each load started, by a refresh that replaced the list, and when the screen goes away.
  const latest = useRef(0);

  useEffect(() => {
    const runs = latest;
    const run = ++runs.current;
    const live = () => run === latest.current;
    void (async () => {
      const { current } = progress;
      try {
        for await (const reply of repository.paymentPages(current.nextPage)) {
          // A load still running when the screen goes away (or is started again) is dropped.
          if (!live()) return;
          addPage(current, reply);
          setRecords([...current.records]);
          setKept(null);
        }
        if (!live()) return;
        setStatus("done");
        repository.keepPayments(current.texts, current.records);
        // Held only until kept: a long list's texts would double what the screen holds.
        current.texts = [];
      } catch (error) {
        debugLog(errorText(error));
        if (!live()) return;
        if (current.nextPage === 1) {
          // Nothing of the list arrived: the one kept on the device, if any, shows instead.
          const keptList = await repository.keptPayments();
          if (!live()) return;
          if (keptList) {
            setRecords(keptList.model);
            setKept({ savedAt: keptList.savedAt, offline: isNetworkFailure(error) });
            setStatus("done");
            return;
          }
        }
        setStatus("failed");
        // A failed first page has the load-error state to itself; a later one says why beside the list.
        if (current.nextPage > 1) showCallFailure(error);
      }
    })();
    return () => {
      runs.current++;
    };
  }, [repository, attempt]);

  const refresh = async () => {
    const started = latest.current;
    const fresh = emptyProgress();
    try {
      for await (const reply of repository.paymentPages(1)) {
        if (started !== latest.current) return;
        addPage(fresh, reply);
      }
    } catch (error) {
      if (started !== latest.current) {
        debugLog(errorText(error));
        return;
      }
      if (kept) setKept({ savedAt: kept.savedAt, offline: isNetworkFailure(error) });
      throw error;
    }
    // A load started meanwhile (or the screen gone) decides instead.
    if (started !== latest.current) return;
    // The pages still coming for the old list stop here.
    latest.current++;
    progress.current = fresh;
    setRecords(fresh.records);
    setKept(null);
    setStatus("done");
    repository.keepPayments(fresh.texts, fresh.records);
    fresh.texts = [];
  };
  // A kept list shown for want of a connection is read again as soon as one may be back.
  useRefreshOnReconnect(kept?.offline === true, refresh);

  return {
    state:
      records === null
        ? { kind: status === "failed" ? "failed" : "loading" }
        : { kind: "list", records, rest: status, ...(kept && { kept }) },
    retry() {
      setStatus("loading");
      setAttempt((value) => value + 1);
    },
    refresh,
  };
}
