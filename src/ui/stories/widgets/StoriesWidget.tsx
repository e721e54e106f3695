/*
 * Draws the dashboard card for stories: a title row with an optional link, an add control and a
 * horizontally scrolling strip of authors. StoriesWidget observes the shared repository and the
 * user record, works out the author ids and hands them to AuthorStrip, which builds only the
 * entries near the visible part. Nothing is loaded here; the card redraws when the collections or
 * the record change. Taps push either a named screen or a viewer holding the tapped author's
 * stories.
 */
import AddRounded from "@mui/icons-material/AddRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import Link from "@mui/material/Link";
import { useVirtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { namedScreen } from "@/core/screens";
import { session } from "@/core/session";
import { UserInfoController } from "@/ui/login/controllers/UserInfoController";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { StoriesRepository } from "../repositories/StoriesRepository";
import { StoryViewer } from "../StoryViewer";

/**
 * Serves two purposes: divided by 16 it gives the button width, 80 / 16 = 5rem, and it is the
 * strip's first guess in pixels for an entry not yet measured.
 */
const ENTRY_WIDTH = 80;
/**
 * Shared by the add circle and the avatars so that they line up. It is in pixels and, unlike the
 * entry width, does not grow with the text.
 */
const CIRCLE = 40;

// An entry is 80 px wide at the default text size and grows with the text (rem), its name too.
const caption = {
  ...AppTypography.textSemiMedium,
  width: "100%",
  mt: 0.5,
  lineHeight: "calc(20em / 14)",
  minHeight: "calc(20em / 14)",
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/**
 * Used by the add control and, through authorButton, by each author, so both keep the same width
 * and top padding. The add control also has an empty caption box to match the name line.
 */
const entryButton = {
  flexDirection: "column",
  justifyContent: "flex-start",
  width: `${ENTRY_WIDTH / 16}rem`,
  minHeight: 80,
  pt: 0.5,
};
// An author's avatar dims while pressed: a ripple's work on every touch held the viewer back, and
// even a disabled ripple is built on the first touch unless touches leave it alone.
const authorButton = {
  ...entryButton,
  "& img": { transition: "opacity 150ms" },
  "&:active img, &.Mui-focusVisible img": { opacity: 0.7, transition: "none" },
};

/** The dashboard's "Historias" card: a link to the own stories, the add control and one avatar per author. */
export const StoriesWidget = observer(function StoriesWidget() {
  const userInfo = useShared(UserInfoController);
  const repository = useShared(StoriesRepository);
  // Does not wait for the user record, so an administrator can see the link while the strip still
  // shows progress.
  const isAdmin = session.isAdministrator();
  const loaded = userInfo.userInfoModel !== null;
  // Null both before the record arrives and when its user list is empty. In the second case the
  // strip is shown but the own-stories link is not.
  const ownId = userInfo.userInfoModel?.data.user[0]?.ID ?? null;
  // Reading the keys during render makes the card redraw when an author is added or removed. Their
  // order is that of first appearance in the reply.
  const authors = [...repository.storiesByUser.keys()];
  // For own id 57, authors [6, 1] give no link and [6, 57] give one. For the administrator a
  // single author is enough, whoever it is.
  const showLink = (loaded && ownId !== null && repository.storiesByUser.has(ownId)) || (isAdmin && authors.length > 0);

  return (
    <Box
      component="section"
      aria-label="Historias"
      sx={{ bgcolor: AppColors.containerColor, borderRadius: "12px", p: 1.5, width: "92%", mx: "auto" }}
    >
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mb: 1 }}>
        <Box component="h2" sx={{ ...AppTypography.textMediumBold, m: 0 }}>
          Historias
        </Box>
        {showLink && (
          <Link
            component="button"
            type="button"
            onClick={() => void navigation.push(() => namedScreen("MyStoriesPage"))}
            // The darker blue: the lighter accent is too faint to read on the card.
            sx={{
              ...AppTypography.textMediumBoldBlue,
              color: AppColors.blueColor,
              fontWeight: 500,
              textDecoration: "underline",
            }}
          >
            {isAdmin ? "Todas las historias" : "Mis historias"}
          </Link>
        )}
      </Box>
      {loaded ? (
        <Box sx={{ display: "flex", minHeight: 80 }}>
          <ButtonBase
            aria-label="Crear historia"
            onClick={() => void navigation.push(() => namedScreen("CreateStoryPage"))}
            sx={{ ...entryButton, flexShrink: 0 }}
          >
            <Box
              sx={{
                width: CIRCLE,
                height: CIRCLE,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `4px solid ${AppColors.secondaryColor}`,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: AppColors.secondaryColor,
              }}
            >
              <AddRounded fontSize="small" />
            </Box>
            <Box sx={caption} />
          </ButtonBase>
          <AuthorStrip authors={authors} repository={repository} />
        </Box>
      ) : (
        <Box sx={{ height: 80, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={28} aria-label="Cargando historias" />
        </Box>
      )}
    </Box>
  );
});

/** One entry per author, built only while in view. */
const AuthorStrip = observer(function AuthorStrip({
  authors,
  repository,
}: {
  /**
   * Author ids in display order. A virtual item's index points into this array, so it must be the
   * same array that gives the count.
   */
  authors: number[];
  repository: StoriesRepository;
}) {
  // Null during the first render, which is why the virtualizer below gets a function to read it
  // later and not the element itself.
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: authors.length,
    getScrollElement: () => scroller.current,
    // Holds only until measureElement reports the real width. With a root text size of 20 px an
    // entry is 5 * 20 = 100 px wide, and the positions after it move accordingly.
    estimateSize: () => ENTRY_WIDTH,
    overscan: 2,
  });

  const open = (author: number) => {
    // Copied at the moment of the tap, so the viewer gets a plain array apart from the observable
    // group. An author who has just left the map gives an empty list instead of an error.
    const stories = [...(repository.storiesByUser.get(author) ?? [])];
    void navigation.push(() => <StoryViewer stories={stories} />);
  };

  // The inner box is as wide as all entries together, which gives the scrollbar its full range
  // although few entries exist. Each entry is placed by its start offset, and measureElement uses
  // data-index to tell which entry it has measured.
  return (
    <Box ref={scroller} role="list" sx={{ flex: 1, minWidth: 0, overflowX: "auto", overflowY: "hidden" }}>
      <Box sx={{ position: "relative", height: "100%", width: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          // Never undefined: the index stays below count, which is authors.length.
          const author = authors[item.index]!;
          // Read inside the observer, so a name arriving in a later load updates the entry. Until
          // one is known, both the caption and the end of the label are empty.
          const name = repository.nameByUser.get(author) ?? "";
          return (
            <Box
              key={author}
              role="listitem"
              data-index={item.index}
              ref={virtualizer.measureElement}
              sx={{ position: "absolute", top: 0, left: 0, transform: `translateX(${item.start}px)` }}
            >
              <ButtonBase
                aria-label={"Historias de " + name}
                onClick={() => open(author)}
                disableRipple
                disableTouchRipple
                sx={authorButton}
              >
                <Box
                  component="img"
                  src={repository.avatarByUser.get(author) ?? ""}
                  alt=""
                  sx={{
                    width: CIRCLE,
                    height: CIRCLE,
                    borderRadius: "50%",
                    objectFit: "cover",
                    bgcolor: AppColors.secondaryColor,
                    display: "block",
                  }}
                />
                <Box aria-hidden sx={caption}>
                  {name}
                </Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});
