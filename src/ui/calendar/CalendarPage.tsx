/*
 * Shows a month calendar above two tabs of events, upcoming and past, all fed by one shared
 * CalendarEventsRepository. Opening the screen calls getEvents; the repository's observable lists
 * and flags then drive what is drawn, because the page is a MobX observer. Lists are sorted and
 * the calendar source is built in memos, so toggling the calendar does not redo that work. An
 * administrator also gets a link to the create screen and a delete action, which asks for
 * confirmation before it calls the repository.
 */
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import DeleteOutlineRounded from "@mui/icons-material/DeleteOutlineRounded";
import NextPlanOutlined from "@mui/icons-material/NextPlanOutlined";
import Visibility from "@mui/icons-material/Visibility";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useMemo, useRef, useState, type RefObject } from "react";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { useLoad } from "@/core/useLoad";
import { session } from "@/core/session";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { CardList } from "@/ui/support-ticket/widgets/CardList";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { DeleteConfirmDialog } from "@/utils/widgets/DeleteConfirmDialog";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { TabBarView, TabBarWidget } from "@/utils/widgets/TabBarWidget";
import { TabController } from "@/utils/widgets/TabController";
import { CreateEventPage } from "./CreateEventPage";
import type { Calendario } from "./model/CalendarEventsModel";
import { MeetingDataSource } from "./model/MeetingData";
import { CalendarEventsRepository, pastOrder, upcomingOrder } from "./repositories/CalendarEventsRepository";
import { EventCard } from "./widgets/EventCard";

// The calendar toolkit is loaded only when a calendar is shown.
const MonthCalendar = lazy(async () => ({ default: (await import("./widgets/MonthCalendar")).MonthCalendar }));

/**
 * The line break at the end of the question shows because of `pre-line`; it puts the event's title
 * on a line of its own. The answer reaches deleteEvent as the result of showDialog.
 */
function DeleteEventDialog({ title }: { title: string }) {
  return (
    <DeleteConfirmDialog titleId="delete-event-text">
      <Box id="delete-event-text" sx={{ whiteSpace: "pre-line", mb: 2 }}>
        <Box component="span" sx={{ ...AppTypography.textSemiMedium, fontSize: "1rem", fontWeight: 500 }}>
          {"¿Estás seguro que deseas eliminar este evento?\n"}
        </Box>
        <Box component="span" sx={{ ...AppTypography.textSemiMedium, fontSize: "1rem", fontWeight: 300 }}>
          {title}
        </Box>
      </Box>
    </DeleteConfirmDialog>
  );
}

/**
 * Draws one tab's events as cards, or a centred notice when there are none.
 */
function EventList({
  events,
  onDelete,
  scroller,
}: {
  events: readonly Calendario[];
  /**
   * When left out, the cards get no delete handler either; the past tab and users who are not
   * administrators rely on this.
   */
  onDelete?: (event: Calendario) => void;
  /**
   * The page's own scrolling box. The list does not scroll by itself, so CardList needs the
   * element that does.
   */
  scroller: RefObject<HTMLElement | null>;
}) {
  if (events.length === 0) {
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Typography sx={AppTypography.textSemiMedium}>No hay eventos.</Typography>
      </Box>
    );
  }
  // The handler is wrapped per card so that each one deletes its own event; `onDelete &&` passes
  // undefined on when deletion is not offered.
  return (
    <CardList
      items={events}
      itemKey={(event) => event.id}
      renderItem={(event) => <EventCard event={event} onDelete={onDelete && (() => onDelete(event))} />}
      label="Eventos"
      estimatedHeight={140}
      scrollParent={scroller}
    />
  );
}

/** "Calendario": the month calendar and the upcoming and past events; the administrator adds and deletes. */
export const CalendarPage = observer(function CalendarPage() {
  const repository = useShared(CalendarEventsRepository);
  // Built once through the state initialiser and kept for the life of the page, so a new render
  // does not go back to the first tab.
  const [tabs] = useState(() => new TabController(0));
  // Shared by the scrolling box below and both event lists, which must refer to the same element.
  const scroller = useRef<HTMLDivElement>(null);
  const isAdmin = session.isAdministrator();

  // A deletion and the create screen's back arrow load the events again too: the repository's flags
  // tell how the latest load went, the screen's own load covers the frames before its call starts.
  const events = useLoad(() => repository.getEvents());

  // The source is rebuilt only when `meetings` is a different array. MonthCalendar thus keeps the
  // same source object while, for example, only the calendar's visibility changes.
  const meetings = repository.meetings;
  const source = useMemo(() => new MeetingDataSource(meetings), [meetings]);
  // Both sorted lists depend on the identity of the repository's arrays: the repository has to
  // assign a new array for a change to show here, since editing one in place would leave the memo
  // as it was.
  const upcoming = useMemo(() => upcomingOrder(repository.upcomingList), [repository.upcomingList]);
  const past = useMemo(() => pastOrder(repository.pastList), [repository.pastList]);

  // Asks first, then deletes, then reports. Each early return skips the success message, so it
  // appears only after the repository call has resolved.
  const deleteEvent = async (event: Calendario) => {
    const confirmed = await navigation.showDialog<boolean>(() => <DeleteEventDialog title={event.titulo} />);
    // Closing the dialog without an answer counts as a no, because anything falsy stops here.
    if (!confirmed) return;
    try {
      await repository.deleteEvent(String(event.id));
    } catch (error) {
      // The event stays listed, for another try.
      debugLog("deleteEvent: " + errorText(error));
      showCallFailure(error, "No se pudo eliminar el evento");
      return;
    }
    CustomSnackbar.show(<DeleteOutlineRounded />, "El evento fue eliminado exitosamente.", "Se ha eliminado");
  };

  // Kept in a variable because both the error view and the normal view show it; an administrator
  // can therefore still open the create screen when loading failed.
  const titleRow = (
    <PageTitleRow title="Calendario" sx={{ px: 0 }}>
      {isAdmin && (
        <Link
          component="button"
          type="button"
          onClick={() => void navigation.push(() => <CreateEventPage />)}
          sx={{ ...AppTypography.textMedium, color: AppColors.blueColor, textDecorationColor: AppColors.blueColor }}
        >
          Crear evento
        </Link>
      )}
    </PageTitleRow>
  );

  // Tested before the loading flags, so a failed load shows the error with its retry button and
  // not the progress view.
  if (repository.loadFailed) {
    return (
      <Box component="main" sx={{ height: "100%", px: "4%" }}>
        {titleRow}
        <LoadErrorWidget onRetry={events.reload} />
      </Box>
    );
  }
  // Two flags are needed: useLoad covers the first frames, and `isLoading` covers later loads that
  // this screen did not start through useLoad, such as the one after the create screen closes.
  if (events.state.kind === "loading" || repository.isLoading) return <PageProgress />;

  // Below the title everything scrolls as one: the whole month, then the events, the tabs staying in
  // reach at the top. A month never scrolls inside itself, however short the screen or large the text.
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ px: "4%" }}>{titleRow}</Box>
      <Box
        ref={scroller}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          px: "4%",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {repository.showCalendar && (
          <Box data-testid="month-calendar" sx={{ minHeight: "38vh", flexShrink: 0 }}>
            <Suspense fallback={<PageProgress />}>
              <MonthCalendar source={source} />
            </Suspense>
          </Box>
        )}
        <Box sx={{ display: "flex", alignItems: "center", py: 1 }}>
          <Typography component="h2" sx={{ ...AppTypography.textBig, flex: 1 }}>
            Eventos
          </Typography>
          <IconButton
            aria-label={repository.showCalendar ? "Ocultar calendario" : "Mostrar calendario"}
            onClick={() => repository.toggleCalendar()}
            sx={{ color: AppColors.blueColor }}
          >
            {repository.showCalendar ? <VisibilityOutlined /> : <Visibility />}
          </IconButton>
        </Box>
        <Box sx={{ position: "sticky", top: 0, zIndex: 1, bgcolor: AppColors.backgroundColor }}>
          <TabBarWidget
            firstLabel="Próximos"
            secondLabel="Pasados"
            firstIcon={NextPlanOutlined}
            secondIcon={CalendarMonth}
            controller={tabs}
          />
        </Box>
        <Box sx={{ flex: "1 0 auto", display: "flex", flexDirection: "column", mx: "-4%" }}>
          <TabBarView controller={tabs}>
            {[
              <EventList
                key="upcoming"
                events={upcoming}
                onDelete={isAdmin ? (event) => void deleteEvent(event) : undefined}
                scroller={scroller}
              />,
              <EventList key="past" events={past} scroller={scroller} />,
            ]}
          </TabBarView>
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Declaration merging adds this screen to the shared table of screen props, so it can be opened by
 * name with type checking. `object` stands for a screen without props of its own.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    CalendarPage: object;
  }
}
