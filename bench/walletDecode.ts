import { performance } from "node:perf_hooks";
import { z } from "zod";
import { loadAppModules } from "./lib/appModules";
import { judged, reported, type Benchmark } from "./lib/types";
import { MOVEMENT_COUNT, walletReplyText } from "./lib/walletMovements";

/** Strict decoding (parse + schema) may take at most this many times a bare JSON.parse. */
export const DECODE_RATIO_BUDGET = 3;
const SAMPLES = 15;

/**
 * Times `work` after one warm-up run: the fastest of a few runs, in milliseconds. The fastest run
 * is the one least disturbed by collection and by other processes, for both sides of the ratio.
 */
function time(work: () => unknown): number {
  work();
  let fastest = Infinity;
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    work();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

/** The app's own wallet schema, loaded through Vite so its import alias resolves. */
async function loadWalletModel(): Promise<z.ZodType> {
  const [module] = await loadAppModules(["/src/ui/wallet/model/WalletModel.ts"]);
  return z.custom<z.ZodType>((value) => value instanceof z.ZodType).parse(module?.WalletModel);
}

export const walletDecode: Benchmark = {
  name: "wallet reply decoding",
  async run() {
    const WalletModel = await loadWalletModel();
    const text = walletReplyText();
    const decoded = WalletModel.parse(JSON.parse(text)) as { data: { billetera: unknown[] } };
    if (decoded.data.billetera.length !== MOVEMENT_COUNT) throw new Error("the reply did not decode in full");
    const parseMs = time(() => JSON.parse(text));
    const decodeMs = time(() => WalletModel.parse(JSON.parse(text)));
    const ratio = decodeMs / parseMs;
    return [
      reported(`JSON.parse, ${MOVEMENT_COUNT.toLocaleString("en-US")} movements`, `${parseMs.toFixed(1)} ms`),
      reported("strict decoding (parse + schema)", `${decodeMs.toFixed(1)} ms`),
      judged(
        "strict decoding ÷ JSON.parse",
        `${ratio.toFixed(2)}×`,
        `≤ ${DECODE_RATIO_BUDGET}×`,
        ratio <= DECODE_RATIO_BUDGET,
      ),
    ];
  },
};
