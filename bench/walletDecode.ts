/*
 * Checks that the app's own wallet schema decodes a generated reply in full, then times it. One
 * untimed parse comes first and fails the run if movements were lost; after it the same text and
 * schema go to the shared ratio helpers, which give the single row.
 */
import { z } from "zod";
import { loadAppModules } from "./lib/appModules";
import { decodeRatioRow, decodeTimes } from "./lib/decodeRatio";
import type { Benchmark } from "./lib/types";
import { MOVEMENT_COUNT, walletReplyText } from "./lib/walletMovements";

const SAMPLES = 15;

/** The app's own wallet schema, loaded through Vite so its import alias resolves. */
async function loadWalletModel(): Promise<z.ZodType> {
  const [module] = await loadAppModules(["/src/ui/wallet/model/WalletModel.ts"]);
  // Stops the run here when the export is absent or no zod schema.
  return z.custom<z.ZodType>((value) => value instanceof z.ZodType).parse(module?.WalletModel);
}

export const walletDecode: Benchmark = {
  name: "wallet reply decoding",
  async run() {
    const WalletModel = await loadWalletModel();
    const text = walletReplyText();
    const decoded = WalletModel.parse(JSON.parse(text)) as { data: { billetera: unknown[] } };
    if (decoded.data.billetera.length !== MOVEMENT_COUNT) throw new Error("the reply did not decode in full");
    const label = `wallet, ${MOVEMENT_COUNT.toLocaleString("en-US")} movements`;
    return [decodeRatioRow(label, decodeTimes(text, WalletModel, SAMPLES))];
  },
};
