import { runInAction } from "mobx";
import { afterNextPaint } from "@/core/afterNextPaint";
import { failureMessage } from "@/core/failureMessage";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { showPlainBanner } from "@/utils/widgets/CustomSnackbar";
import { AcademyRepository } from "../repositories/AcademyRepository";
import type { PendingLink } from "@/ui/shell/PendingLink";

/** Holds the academy link, fetched once when the controller is first used. */
export class AcademyController extends SharedInstance implements PendingLink {
  static readonly dependencies = [AcademyRepository] as const;
  /** The academy link; empty until it has arrived. */
  link = "";
  /** The last fetch ended without a link, so whoever waits for it can offer a retry. */
  failed = false;
  private cancelStart: (() => void) | null = null;

  constructor(private readonly repository: AcademyRepository) {
    super();
    makeSharedObservable(this, { repository: false, cancelStart: false });
  }

  // Registration happens while a screen renders (the side menu's opening among them); the request
  // goes out once that frame is drawn, so building it does not hold the frame back.
  override onInit(): void {
    this.cancelStart = afterNextPaint(() => {
      this.cancelStart = null;
      void this.fetchUrl();
    });
  }

  override onClose(): void {
    this.cancelStart?.();
    this.cancelStart = null;
  }

  async fetchUrl(): Promise<void> {
    this.failed = false;
    try {
      const reply = await this.repository.getAcademyLink();
      if (reply === null) {
        showPlainBanner("Error", "Error al obtener la URL");
      } else if (reply.status === "success" && reply.data) {
        const url = reply.data.url;
        runInAction(() => (this.link = url));
      }
    } catch (error) {
      debugLog("academy link:", errorText(error));
      showPlainBanner("Error", failureMessage(error));
    }
    runInAction(() => (this.failed = this.link === ""));
  }

  retry(): void {
    void this.fetchUrl();
  }
}
