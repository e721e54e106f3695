import Box from "@mui/material/Box";
import { useEffect, useState } from "react";
import { afterNextPaint } from "@/core/afterNextPaint";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { useNavEntry } from "@/core/useNavEntry";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { useAfterFirstDraw } from "@/core/useAfterFirstDraw";
import { AppColors } from "@/utils/theme/AppColors";
import type { Historia } from "./model/StoryModel";
import { StoriesRepository } from "./repositories/StoriesRepository";
import { StoryPlayerWidget } from "./widgets/StoryPlayerWidget";

/** Full-screen player of one author's stories; closes after the last one or on a swipe down. */
export function StoryViewer({ stories }: { stories: readonly Historia[] }) {
  const repository = useShared(StoriesRepository);
  const entry = useNavEntry();
  const [busy, setBusy] = useState(true);
  // The spinner is built in a background render after the viewer's first frame (which fades in from
  // nothing): building its styles held that frame, the tap's answer, back.
  const spinnerShown = useAfterFirstDraw();

  useEffect(() => {
    let open = true;
    // Refreshes the own-stories list; the stories to play are already at hand, so a failure
    // only costs that refresh. Sent once the viewer shows: building the call held its first frame back.
    const cancel = afterNextPaint(() => {
      repository
        .lookStory()
        .catch((error: unknown) => debugLog(errorText(error)))
        .finally(() => open && setBusy(false));
    });
    return () => {
      open = false;
      cancel();
    };
  }, [repository]);

  // Only this viewer may close itself, never a screen opened above it.
  const close = () => {
    if (navigation.top?.id === entry) navigation.back();
  };

  return (
    <Box
      component="section"
      aria-label={"Historias de " + (stories[0]?.nombre ?? "")}
      sx={{ position: "absolute", inset: 0, bgcolor: AppColors.secondaryColor }}
    >
      {busy ? (
        spinnerShown && <PageProgress />
      ) : (
        <StoryPlayerWidget stories={stories} onComplete={close} onClose={close} />
      )}
    </Box>
  );
}
