import { settings } from "@/constants/settings";
import type { Historia } from "./StoryModel";

/** The picture folder with no file name: what the back office sends for a story without a picture. */
export function noPictureUrl(): string {
  return settings.siteBaseUrl + "historia/";
}

/** Every screen that shows a story decides with this one test, nothing else. */
export function storyHasPicture(story: Pick<Historia, "imagen">): boolean {
  return story.imagen !== noPictureUrl();
}
