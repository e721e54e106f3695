import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import { observableRef, runInAction } from "mobx";
import { createElement } from "react";
import { createChecked } from "@/core/api/checkedCreation";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { showCallFailure, showFailureBanner } from "@/utils/widgets/failureBanner";
import type { AnnouncementModel } from "../model/AnnouncementModel";
import { AnnouncementRepository } from "../repositories/AnnouncementRepository";

export const ANNOUNCEMENT_SAVED_TITLE = "Anuncio guardado";
export const ANNOUNCEMENT_SAVED_MESSAGE = "Los afiliados ya pueden verlo.";
export const ANNOUNCEMENT_NOT_SAVED_TITLE = "No se pudo guardar el anuncio";
export const ANNOUNCEMENT_UNCONFIRMED_TEXT =
  "No pudimos confirmar si se publicó el anuncio. Revisa la lista de anuncios antes de publicarlo de nuevo.";

/** The announcements shown by the list screen, shared with the create screen opened from it. */
export class AnnouncementController extends SharedInstance {
  static readonly dependencies = [AnnouncementRepository] as const;
  isLoading = false;
  announcements: AnnouncementModel[] = [];
  /** The last list load failed: the list screen offers it again. */
  loadFailed = false;

  constructor(readonly repository: AnnouncementRepository) {
    super();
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

  /**
   * Publishes an announcement and tells whether it was saved. Either way a banner at the bottom
   * says so (clear of the screen's back arrow and title); once saved, the list behind is read again
   * so it shows the new one.
   */
  async saveAnnouncement(
    color: string,
    titulo: string,
    contenido: string,
    inicio: string,
    vencimiento: string,
  ): Promise<boolean> {
    this.isLoading = true;
    // A reply lost on its way back may follow a stored announcement: the list, read before and
    // after, tells, so it is not published twice.
    const alike = async () =>
      (await this.repository.listAnnouncements()).filter(
        (announcement) =>
          announcement.titulo === titulo && announcement.contenido === contenido && announcement.color === color,
      ).length;
    try {
      const creation = await createChecked(alike, () =>
        this.repository.saveAnnouncement(color, titulo, contenido, inicio, vencimiento),
      );
      if (creation.kind === "created" || creation.kind === "foundAfterAll") {
        CustomSnackbar.show(createElement(CheckCircleOutline), ANNOUNCEMENT_SAVED_MESSAGE, ANNOUNCEMENT_SAVED_TITLE);
        this.refreshAnnouncements().catch((error: unknown) =>
          debugLog("anuncios/index after a save:", errorText(error)),
        );
        return true;
      }
      debugLog("anuncios/save:", errorText(creation.error));
      if (creation.kind === "unconfirmed") showFailureBanner(ANNOUNCEMENT_UNCONFIRMED_TEXT);
      else showCallFailure(creation.error, ANNOUNCEMENT_NOT_SAVED_TITLE);
      return false;
    } finally {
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
