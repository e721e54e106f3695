import { z } from "zod";
import { createBackoffice } from "../backoffice/app";
import { loadAppModules } from "./lib/appModules";
import { decodeRatioRow, decodeTimes } from "./lib/decodeRatio";
import { largeReplyText, type LargeReply } from "./lib/largeReplies";
import type { Benchmark } from "./lib/types";

/**
 * Timed rounds per reply; the fastest parse and the fastest decode count, not an average.
 */
const SAMPLES = 15;

interface Case extends LargeReply {
  /** The module and export of the schema the app decodes this reply with. */
  model: { file: string; name: string };
  /** Printed beside the budget but not judged: reports whose records are mostly dates, each a Date to make. */
  reportOnly?: true;
}

/** The large replies beside the wallet's (walletDecode.ts) and the 50,000-member network's (networkScreen.ts). */
const cases: Case[] = [
  {
    label: "network, 5,000 members (500 direct)",
    path: "directos?ID=57",
    lists: { "data.directos": 500, "data.red": 5_000 },
    model: { file: "/src/ui/direct-register/model/DirectsModel.ts", name: "DirectsModel" },
  },
  {
    label: "catalogue, 2,000 products",
    path: "productos",
    lists: { "data.productos": 2_000 },
    model: { file: "/src/ui/store/model/ProductsModel.ts", name: "ProductsModel" },
  },
  {
    label: "stories, 1,000",
    path: "ver/historias/1",
    lists: { "data.historias": 1_000 },
    model: { file: "/src/ui/stories/model/StoryModel.ts", name: "StoryListReply" },
  },
  {
    label: "points, 10,000 personal and 10,000 network",
    path: "listapuntos?ID=57&fecha1=2000-01-01&fecha2=2100-01-01",
    lists: { "data.puntos_personales": 10_000, "data.puntos_red": 10_000 },
    model: { file: "/src/ui/points/model/PointsModel.ts", name: "PointsModel" },
    reportOnly: true,
  },
  {
    label: "operations, 10,000 personal and 10,000 network",
    path: "compras/especifica?ID=57&fecha1=2000-01-01&fecha2=2100-01-01",
    lists: { "data.personales": 10_000, "data.red": 10_000 },
    model: { file: "/src/ui/operations/model/OperationsModel.ts", name: "OperationsModel" },
    reportOnly: true,
  },
  {
    label: "payments, 10,000",
    path: "pagos/index",
    lists: { "data.pagos.data": 10_000 },
    model: { file: "/src/ui/payments/model/PaymentsModel.ts", name: "PaymentsModel" },
    reportOnly: true,
  },
];

const Schema = z.custom<z.ZodType>((value) => value instanceof z.ZodType);

export const decodeRatios: Benchmark = {
  name: "strict decoding of the network, catalogue, stories and report replies",
  async run() {
    const modules = await loadAppModules(cases.map((c) => c.model.file));
    const schemas = cases.map((c, i) => Schema.parse(modules[i]?.[c.model.name]));
    // Nothing listens at this address: the replies are taken through inject.
    const backoffice = await createBackoffice({ siteBaseUrl: "http://127.0.0.1/" });
    const texts: string[] = [];
    try {
      await backoffice.ready();
      for (const c of cases) texts.push(await largeReplyText(backoffice, c));
    } finally {
      // Closed even when a reply fails, and before the timing below.
      await backoffice.close();
    }
    // With a 10 ms parse and a 25 ms decode the row reads 2.50× and fails the budget of 2; a
    // report-only case keeps that figure, but its budget reads "report only (≤ 2×)" and `pass` is
    // null.
    return cases.map((c, i) => {
      const row = decodeRatioRow(c.label, decodeTimes(texts[i]!, schemas[i]!, SAMPLES));
      return c.reportOnly ? { ...row, budget: `report only (${row.budget})`, pass: null } : row;
    });
  },
};
