import { observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { dayText } from "@/core/format/reportDates";
import { type Kept, KeptReport, keptResponse } from "@/core/kept/KeptReport";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { PointsModel } from "../model/PointsModel";

/** A reply equal to the one kept this long ago is not kept again. */
const SAME_REPLY_KEPT_MS = 10_000;

/** The points report: personal and network point records. */
export class PointsRepository extends SharedInstance {
  pointsModel: PointsModel | null = null;
  /** The body the last model was decoded from: both tabs of the screen ask at once and get the same one. */
  private decodedText: string | null = null;
  private keptAt = 0;
  private readonly kept = new KeptReport("points", ([text = ""]) => decodeReply(PointsModel, keptResponse(text)));

  constructor() {
    super();
    makeSharedObservable(this, { pointsModel: observableRef, keptAt: false, kept: false });
  }

  /** Every record from the start of 2023 up to today; the screen narrows them on the device. */
  pointsByDate(): Promise<PointsModel> {
    return standardCall(async () => {
      const response = await callEndpoint("points", { today: dayText(new Date()) });
      expectSuccess(response, "Failed to ");
      const same = this.pointsModel !== null && response.text === this.decodedText;
      const model = same && this.pointsModel ? this.pointsModel : decodeReply(PointsModel, response);
      this.decodedText = response.text;
      runInAction(() => {
        this.pointsModel = model;
      });
      // Both tabs ask at once: the same reply is kept once, not once per tab.
      if (!same || Date.now() - this.keptAt > SAME_REPLY_KEPT_MS) {
        this.kept.keep([response.text], model);
        this.keptAt = Date.now();
      }
      return model;
    });
  }

  /** The points last kept on the device for the signed-in user; both tabs share one decoding. */
  keptPoints(): Promise<Kept<PointsModel> | null> {
    return this.kept.recall();
  }
}
