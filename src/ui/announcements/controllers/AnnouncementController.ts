/*
 * Keeps the announcement list, its loading flag and its failure flag as shared observable state,
 * and turns the outcome of saving and deleting into banners and log lines. A load goes through the
 * repository, which answers null for a failed fetch, and one action writes the outcome to the
 * three fields. Saving and deleting borrow the same loading flag but leave the list untouched, so
 * the change shows only after another load or refresh.
 */
import { observableRef, runInAction } from "mobx";
import { failureMessage } from "@/core/failureMessage";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { register } from "@/core/registry";
import { SharedInstance } from "@/core/SharedInstance";
import { showPlainBanner } from "@/utils/widgets/CustomSnackbar";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import type { AnnouncementModel } from "../model/AnnouncementModel";
import { AnnouncementRepository } from "../repositories/AnnouncementRepository";

/** The announcements shown by the list screen, shared with the create screen opened from it. */
export class AnnouncementController extends SharedInstance {
  readonly repository: AnnouncementRepository;
  isLoading = false;
  announcements: AnnouncementModel[] = [];
  /** The last list load failed: the list screen offers it again. */
  loadFailed = false;

  constructor() {
    super();
    this.repository = register(new AnnouncementRepository());
    // The list is tracked by reference: observers react when the array is replaced, not when
    // something is pushed into it.
    makeSharedObservable(this, { repository: false, announcements: observableRef });
  }

  override onInit(): void {
    void this.loadAnnouncements();
  }

  async loadAnnouncements(): Promise<void> {
    this.isLoading = true;
    const announcements = await this.repository.fetchAnnouncements();
    // Code after an await is outside any action, so the writes need their own. Together they keep
    // observers from seeing a half-applied result: null gives an empty list with loadFailed true,
    // an empty reply gives an empty list with loadFailed false.
    runInAction(() => {
      this.announcements = announcements ?? [];
      this.loadFailed = announcements === null;
      this.isLoading = false;
    });
  }

  /** The list again while the one shown stays; a failure rejects and leaves it as it is. */
  async refreshAnnouncements(): Promise<void> {
    const announcements = await this.repository.listAnnouncements();
    runInAction(() => {
      this.announcements = announcements;
      this.loadFailed = false;
    });
  }

  async saveAnnouncement(
    color: string,
    titulo: string,
    contenido: string,
    inicio: string,
    vencimiento: string,
  ): Promise<void> {
    this.isLoading = true;
    try {
      if (await this.repository.saveAnnouncement(color, titulo, contenido, inicio, vencimiento)) {
        showPlainBanner("Success", "Announcement saved successfully");
      }
    } catch (error) {
      debugLog("anuncios/save:", errorText(error));
      showPlainBanner("Error", "Failed to save announcement: " + failureMessage(error));
    } finally {
      // Runs after success and failure alike, so the flag cannot stay set once the call has
      // settled.
      runInAction(() => (this.isLoading = false));
    }
  }

  async deleteAnnouncement(id: string): Promise<void> {
    this.isLoading = true;
    try {
      debugLog("anuncios/eliminar:", await this.repository.deleteAnnouncement(id));
    } catch (error) {
      debugLog("anuncios/eliminar:", errorText(error));
      showCallFailure(error, "No se pudo eliminar el anuncio");
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
