import { observableRef, runInAction } from "mobx";
import { errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { showPlainBanner } from "@/utils/widgets/CustomSnackbar";
import type { DocumentModel } from "../model/DocumentModel";
import { DocumentRepository } from "../repositories/DocumentRepository";

/** The documents list screen's state. */
export class DocumentController extends SharedInstance {
  /** Its own, not shared with anyone. */
  readonly repository = new DocumentRepository();
  documents: DocumentModel[] = [];
  isLoading = true;

  constructor() {
    super();
    makeSharedObservable(this, { repository: false, documents: observableRef });
  }

  override onInit(): void {
    void this.fetchDocuments();
  }

  async fetchDocuments(): Promise<void> {
    this.isLoading = true;
    try {
      const documents = await this.repository.fetchMaterials();
      runInAction(() => (this.documents = documents));
    } catch (error) {
      showPlainBanner("Error", errorText(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
