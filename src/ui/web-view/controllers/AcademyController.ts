import { runInAction } from "mobx";
import { failureMessage } from "@/core/failureMessage";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { showPlainBanner } from "@/utils/widgets/CustomSnackbar";
import { AcademyRepository } from "../repositories/AcademyRepository";
import type { PendingLink } from "../PendingLink";

/** Holds the academy link, fetched once when the controller is first used. */
export class AcademyController extends SharedInstance implements PendingLink {
  /** The academy link; empty until it has arrived. */
  link = "";
  /** The last fetch ended without a link, so whoever waits for it can offer a retry. */
  failed = false;
  private readonly repository: AcademyRepository;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    this.repository = register(new AcademyRepository());
    makeSharedObservable(this, { repository: false, startTimer: false });
  }

  // Registration happens while a screen renders; the request goes out just after.
  override onInit(): void {
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      void this.fetchUrl();
    }, 0);
  }

  override onClose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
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
