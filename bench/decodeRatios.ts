import { performance } from "node:perf_hooks";
import { z } from "zod";
import { createBackoffice } from "../backoffice/app";
import { loadAppModules } from "./lib/appModules";
import { median } from "./lib/benchBrowser";
import { largeReplyText, type LargeReply } from "./lib/largeReplies";
import { reported, type Benchmark, type BenchRow } from "./lib/types";

/**
 * The other large replies beside the wallet's (walletDecode.ts, the one with a budget): their ratios
 * are reported against the same limit, for comparison.
 */
const DECODE_RATIO_LIMIT = 3;
const SAMPLES = 7;

interface Case extends LargeReply {
  /** The module and export of the schema the app decodes this reply with. */
  model: { file: string; name: string };
}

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
];

/** Times `work` after one warm-up run: the median of a few runs, in milliseconds. */
function time(work: () => unknown): number {
  work();
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const Schema = z.custom<z.ZodType>((value) => value instanceof z.ZodType);

export const decodeRatios: Benchmark = {
  name: "strict decoding of the network, catalogue and stories replies",
  async run() {
    const modules = await loadAppModules(cases.map((c) => c.model.file));
    const schemas = cases.map((c, i) => Schema.parse(modules[i]?.[c.model.name]));
    const backoffice = await createBackoffice({ siteBaseUrl: "http://127.0.0.1/" });
    const texts: string[] = [];
    try {
      await backoffice.ready();
      for (const c of cases) texts.push(await largeReplyText(backoffice, c));
    } finally {
      await backoffice.close();
    }
    const rows: BenchRow[] = [];
    cases.forEach((c, i) => {
      const text = texts[i]!;
      const schema = schemas[i]!;
      schema.parse(JSON.parse(text));
      const parseMs = time(() => JSON.parse(text));
      const decodeMs = time(() => schema.parse(JSON.parse(text)));
      const ratio = decodeMs / parseMs;
      const value = `${ratio.toFixed(2)}× (${decodeMs.toFixed(1)} ms ÷ ${parseMs.toFixed(1)} ms)`;
      const over = ratio <= DECODE_RATIO_LIMIT ? "" : `, over ${DECODE_RATIO_LIMIT}×`;
      rows.push(reported(`${c.label}: decoding ÷ JSON.parse`, value + over));
    });
    return rows;
  },
};
