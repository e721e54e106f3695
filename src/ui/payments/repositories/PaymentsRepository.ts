import { observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { type Kept, KeptReport, keptResponse } from "@/core/kept/KeptReport";
import { debugLog } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { type Datum, PaymentsModel } from "../model/PaymentsModel";

/** Pages asked for at most, whatever "last_page" claims: a list that never ends is not followed. */
export const MAX_PAYMENT_PAGES = 200;

/** One page of the list, the number it was asked by and the body it was decoded from. */
export interface PaymentsPageReply {
  page: number;
  model: PaymentsModel;
  text: string;
}

/** The payments of `pages`, in order, each listed once (the list may move between two pages). */
export function paymentsOfPages(pages: readonly PaymentsModel[]): Datum[] {
  const listed = new Set<number>();
  const payments: Datum[] = [];
  for (const model of pages) {
    for (const payment of model.data.pagos.data) {
      if (listed.has(payment.id)) continue;
      listed.add(payment.id);
      payments.push(payment);
    }
  }
  return payments;
}

/** The commission payments, a paginated list on the back office. */
export class PaymentsRepository extends SharedInstance {
  /** The last page decoded. */
  paymentsModel: PaymentsModel | null = null;
  private readonly kept = new KeptReport<readonly Datum[]>("payments", (texts) =>
    paymentsOfPages(texts.map((text) => decodeReply(PaymentsModel, keptResponse(text)))),
  );

  constructor() {
    super();
    makeSharedObservable(this, { paymentsModel: observableRef, kept: false });
  }

  /** Page `page` (1 first) of the list. */
  async payments(page = 1): Promise<PaymentsModel> {
    return (await this.page(page)).model;
  }

  /** Keeps the whole list, every page of it in, as the texts of its pages. */
  keepPayments(texts: readonly string[], payments: readonly Datum[]): void {
    this.kept.keep(texts, payments);
  }

  /** The whole list last kept on the device for the signed-in user. */
  keptPayments(): Promise<Kept<readonly Datum[]> | null> {
    return this.kept.recall();
  }

  private page(page: number): Promise<{ model: PaymentsModel; text: string }> {
    return standardCall(async () => {
      // Later pages are asked by a number counted here, never by a link from the reply: an address
      // from outside must not decide where the app sends its token.
      const response = await callEndpoint("payments", page === 1 ? {} : { page });
      expectSuccess(response, "Failed to ");
      const model = decodeReply(PaymentsModel, response);
      runInAction(() => {
        this.paymentsModel = model;
      });
      return { model, text: response.text };
    });
  }

  /**
   * The pages from `firstPage` on, one after the other, up to the reply's "last_page". A later page
   * that answers as another page (a back office that ignores "page") ends the list; a failed page
   * ends it with its error, after the pages before it.
   */
  async *paymentPages(firstPage = 1): AsyncGenerator<PaymentsPageReply, void, undefined> {
    for (let page = firstPage; page <= MAX_PAYMENT_PAGES; page++) {
      const { model, text } = await this.page(page);
      const { current_page, last_page, data } = model.data.pagos;
      if (page > 1 && current_page !== null && current_page !== page) {
        debugLog(`pagos/index: page ${page} was answered as page ${current_page}`);
        return;
      }
      yield { page, model, text };
      if (last_page === null || page >= last_page || data.length === 0) return;
      if (page === MAX_PAYMENT_PAGES) debugLog(`pagos/index: only the first ${MAX_PAYMENT_PAGES} pages are read`);
    }
  }
}
