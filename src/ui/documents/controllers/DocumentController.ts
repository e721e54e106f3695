import { observableRef, runInAction } from "mobx";
import { failureMessage } from "@/core/failureMessage";
import { debugLog, errorText } from "@/core/log";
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
  /** The last load failed, so the screen offers to repeat it. */
  failed = false;

  constructor() {
    super();
    makeSharedObservable(this, { repository: false, documents: observableRef });
  }

  override onInit(): void {
    void this.fetchDocuments();
  }

  /** The list again while the one shown stays; a failure rejects and leaves it as it is. */
  async refreshDocuments(): Promise<void> {
    const documents = await this.repository.fetchMaterials();
    runInAction(() => {
      this.documents = documents;
      this.failed = false;
    });
  }

  async fetchDocuments(): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    try {
      const documents = await this.repository.fetchMaterials();
      runInAction(() => (this.documents = documents));
    } catch (error) {
      debugLog("documents:", errorText(error));
      runInAction(() => (this.failed = true));
      // A Spanish sentence for the kind of failure; the error's own text is for the log only.
      showPlainBanner("Error", failureMessage(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
