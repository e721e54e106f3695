import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import { observable, observableShallow, runInAction, type IObservableArray } from "mobx";
import { createElement } from "react";
import type { UploadFile } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { createChecked } from "@/core/api/checkedCreation";
import { expectSuccess, replyMessage, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { failureMessage } from "@/core/failureMessage";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { namedScreen } from "@/core/screens";
import { session } from "@/core/session";
import { limitText, uploadLimits } from "@/core/uploadLimits";
import { SharedInstance } from "@/core/SharedInstance";
import { imagePreloader } from "@/platform/image-preload";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { storyHasPicture } from "../model/storyHasPicture";
import { StoryListReply, StoryModel, type Historia } from "../model/StoryModel";

export const STORY_NOT_PUBLISHED_TITLE = "No se ha publicado";
export const STORY_UNCONFIRMED_TEXT =
  "No pudimos confirmar si se publicó. Antes de publicarla de nuevo, mira si está en Mis historias.";

/** The story calls and the stories they brought: grouped by author for the strip, and the user's own. */
export class StoriesRepository extends SharedInstance {
  // Registered beside the stories for the screens that show them with the user record.
  static readonly dependencies = [UserInfoController] as const;
  /** Author id → that author's stories; keys in the order authors first appear in the last reply. */
  readonly storiesByUser = observable.map<number, IObservableArray<Historia>>(undefined, { deep: false });
  readonly avatarByUser = observable.map<number, string>();
  readonly nameByUser = observable.map<number, string>();
  allStories: Historia[] = [];
  myStories: Historia[] = [];
  // Only the latest list call may fill the collections, so overlapping calls never add a reply twice.
  private listGeneration = 0;

  constructor() {
    super();
    makeSharedObservable(this, {
      storiesByUser: false,
      avatarByUser: false,
      nameByUser: false,
      allStories: observableShallow,
      myStories: observableShallow,
      listGeneration: false,
    });
  }

  /** Reloads the stories of the strip; the pictures are fetched in the background. */
  async storyList(): Promise<void> {
    const id = LocalStore.get("id");
    const generation = ++this.listGeneration;
    this.allStories = [];
    this.storiesByUser.clear();
    await standardCall(async () => {
      const response = await callEndpoint("stories", { id: String(id) });
      expectSuccess(response, "Failed to fetch stories");
      const { historias } = decodeReply(StoryListReply, response).data;
      if (generation !== this.listGeneration) return;
      runInAction(() => {
        this.allStories = historias;
        for (const story of historias) {
          const group = this.storiesByUser.get(story.iduser);
          if (group) group.push(story);
          else this.storiesByUser.set(story.iduser, observable.array([story], { deep: false }));
        }
        // The last story of an author decides the avatar and name shown for them.
        for (const [author, stories] of this.storiesByUser) {
          for (const story of stories) {
            this.avatarByUser.set(author, story.avatar);
            this.nameByUser.set(author, story.nombre);
          }
        }
      });
      for (const story of historias) if (storyHasPicture(story)) imagePreloader.get().preload(story.imagen);
    });
  }

  /** Reloads the user's own stories (every story, for the administrator). */
  lookStory(): Promise<StoryModel> {
    return standardCall(async () => {
      const id = LocalStore.get("id");
      const response = await callEndpoint("stories", { id: String(id) });
      expectSuccess(response, "Failed to ");
      runInAction(() => (this.myStories = []));
      const model = decodeReply(StoryModel, response);
      const isAdmin = session.isAdministrator();
      runInAction(() => {
        this.myStories = model.data.historias.filter((story) => isAdmin || story.iduser === id);
      });
      return model;
    });
  }

  /**
   * Deletes a story, drops the signed-in user's group from the strip and reloads the own list.
   * Raises only when the story was not deleted: it leaves the own list at once, so a reload that
   * fails afterwards is only logged.
   */
  deleteStory(storyId: string, userId: string): Promise<void> {
    return standardCall(async () => {
      const response = await callEndpoint("deleteStory", { id: storyId });
      expectSuccess(response, "Failed to ");
      runInAction(() => {
        this.storiesByUser.delete(Number.parseInt(userId, 10));
        this.myStories = this.myStories.filter((story) => String(story.id) !== storyId);
      });
      await this.lookStory().catch((error: unknown) => debugLog("my stories after a deletion:", errorText(error)));
    });
  }

  /**
   * Publishes a story and tells whether it was published. A picture that can no longer be read
   * fails the call; any later failure is logged and shown in the failure banner, and the call
   * completes, so the calling screen can leave its busy state with the form as it was. A reply lost
   * on its way back may follow a stored story: the user's stories like it, read before and after,
   * tell, so it is not published twice.
   */
  async createStory(titulo: string, contenido: string, picture: UploadFile | null): Promise<boolean> {
    const bytes = picture ? await picture.blob() : null;
    const file = picture && bytes ? { path: picture.path, blob: () => Promise.resolve(bytes) } : null;
    const notPublished = (message: string) =>
      CustomSnackbar.show(createElement(DeleteOutlineRounded), message, STORY_NOT_PUBLISHED_TITLE, {
        backgroundColor: AppColors.errorColor,
      });
    const alike = async () =>
      (await this.lookStory()).data.historias.filter(
        (story) => story.iduser === LocalStore.get("id") && story.titulo === titulo && story.contenido === contenido,
      ).length;
    const creation = await createChecked(alike, async () => {
      const fields = [
        ["iduser", String(LocalStore.get("id"))],
        ["titulo", titulo],
        ["contenido", contenido],
      ] as const;
      const response = await callEndpoint("publishStory", { body: fields, file });
      if (response.status === 413) {
        // Too large for the back office: its own words carry its limit; without them, the limit known here.
        throw new StoryRefused(413, replyMessage(response) ?? limitText(uploadLimits.storyPicture) + ".");
      }
      if (response.status !== 200) throw new StoryRefused(response.status, "Intenta volver a publicar tu historia");
    });
    switch (creation.kind) {
      case "created":
      case "foundAfterAll": {
        const props = { titulo, contenido, picturePath: picture?.path ?? null };
        void navigation.replaceAll(() => namedScreen("StoryCreatedSuccessfulyPage", props));
        return true;
      }
      case "notCreated":
        debugLog("historia/save:", errorText(creation.error));
        notPublished(creation.error instanceof StoryRefused ? creation.error.said : failureMessage(creation.error));
        return false;
      case "unconfirmed":
        debugLog("historia/save:", errorText(creation.error));
        notPublished(STORY_UNCONFIRMED_TEXT);
        return false;
    }
  }
}

/** "historia/save" answered another status than 200: the story was not published; `said` tells the user. */
class StoryRefused extends Error {
  constructor(
    status: number,
    readonly said: string,
  ) {
    super("historia/save answered " + String(status));
    this.name = "StoryRefused";
  }
}
