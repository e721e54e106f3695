import { z } from "zod";
import { loadAppModules } from "./lib/appModules";
import { judged, reported, type Benchmark } from "./lib/types";
import { MOVEMENT_COUNT, walletReplyText } from "./lib/walletMovements";
import { fastestRun } from "./lib/timing";

/** Strict decoding (parse + schema) may take at most this many times a bare JSON.parse. */
export const DECODE_RATIO_BUDGET = 3;
const SAMPLES = 15;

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
    const parseMs = fastestRun(() => JSON.parse(text), SAMPLES);
    const decodeMs = fastestRun(() => WalletModel.parse(JSON.parse(text)), SAMPLES);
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
