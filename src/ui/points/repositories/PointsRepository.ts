import { observableRef, runInAction } from "mobx";
import { callEndpoint } from "@/core/api/callEndpoint";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { dayText } from "@/core/format/reportDates";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { PointsModel } from "../model/PointsModel";

/** The points report: personal and network point records. */
export class PointsRepository extends SharedInstance {
  pointsModel: PointsModel | null = null;
  /** The body the last model was decoded from: both tabs of the screen ask at once and get the same one. */
  private decodedText: string | null = null;

  constructor() {
    super();
    makeSharedObservable(this, { pointsModel: observableRef });
  }

  /** Every record from the start of 2023 up to today; the screen narrows them on the device. */
  pointsByDate(): Promise<PointsModel> {
    return standardCall(async () => {
      const response = await callEndpoint("points", { today: dayText(new Date()) });
      expectSuccess(response, "Failed to ");
      const model =
        this.pointsModel && response.text === this.decodedText ? this.pointsModel : decodeReply(PointsModel, response);
      this.decodedText = response.text;
      runInAction(() => {
        this.pointsModel = model;
      });
      return model;
    });
  }
}
