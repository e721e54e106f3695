/*
 * Shows one ticket with its comments, takes new comments and lets an administrator close the
 * ticket. The comments are loaded through `useLoad` but drawn from what the repository holds,
 * because sending a comment reloads them there without passing through that hook. `commentsView`
 * merges the two sources into one of four views, which `CommentsSection` draws. Closing asks in a
 * dialog first and then changes only the status kept by the screen. Whatever follows an await
 * checks that the screen is still mounted before touching its state.
 */
import Close from "@mui/icons-material/Close";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type PointerEvent } from "react";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { session } from "@/core/session";
import { TextFieldController } from "@/core/TextFieldController";
import { useLoad, type LoadState } from "@/core/useLoad";
import { useMounted } from "@/core/useMounted";
import { fondoPictureUrl } from "@/ui/direct-register/fondoPictureUrl";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { NeedsConnectionNotice, refusedOffline } from "@/utils/widgets/NeedsConnection";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import type { Comentario, CommentsModel } from "./model/CommentsModel";
import { ticketTextLimits } from "./model/ticketTextLimits";
import { TicketsRepository } from "./repositories/TicketsRepository";
import { CardList } from "./widgets/CardList";
import { ticketBackground } from "./widgets/ticketBackground";

/**
 * `MM` is the month and `mm` the minutes. `hh` runs on a twelve-hour clock and needs the `a`
 * beside it: 14:05 prints as "02:05 PM".
 */
const TIME_PATTERN = "yyyy/MM/dd hh:mm a";

export const COMMENT_NOT_SAVED_TITLE = "No se publicó tu comentario";

/**
 * `status` is "0" for an open ticket. The screen copies it once on creation, so a later change of
 * this prop does not alter what is shown.
 */
export interface TicketsCommentsPageProps {
  ticketNumber: string;
  subject: string;
  description: string;
  created: Date;
  status: string;
}

/** Asks before closing; resolves true when the user confirmed. */
function CloseTicketDialog() {
  // The value given to `navigation.back` is what the waiting `showDialog` call resolves with.
  // Closing the dialog by Escape or the backdrop counts as "Cancelar".
  return (
    <Dialog open onClose={() => navigation.back(false)} aria-labelledby="close-ticket-text">
      <Box sx={{ p: 3 }}>
        <Typography id="close-ticket-text" sx={{ ...AppTypography.textMedium, whiteSpace: "pre-line", mb: 2 }}>
          {"¿Estás seguro que deseas cerrar este ticket?\n"}
        </Typography>
        <Box sx={{ display: "flex", gap: 1 }}>
          <Button fullWidth variant="outlined" onClick={() => navigation.back(false)} sx={{ textTransform: "none" }}>
            Cancelar
          </Button>
          <Button
            fullWidth
            variant="contained"
            onClick={() => navigation.back(true)}
            sx={{ textTransform: "none", bgcolor: AppColors.darkButtonColor }}
          >
            Confirmar
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

function CommentEntry({ comment }: { comment: Comentario }) {
  // Without a picture a plain grey circle takes its place. The empty span inside that Avatar
  // matters: with no child at all, MUI would draw its default person icon.
  const picture = comment.avatar === null ? null : fondoPictureUrl(comment.avatar);
  return (
    <Box sx={{ bgcolor: AppColors.gray6, borderRadius: "8px", p: "10px" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: "6px" }}>
        {picture ? (
          <Box component="img" src={picture} alt="" sx={{ height: 24, width: "auto", flexShrink: 0 }} />
        ) : (
          <Avatar alt="" sx={{ width: 24, height: 24, bgcolor: AppColors.gray5 }}>
            <span />
          </Avatar>
        )}
        <Typography
          sx={{
            ...AppTypography.textSemiMediumBold,
            flex: 1,
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {comment.display_name}
        </Typography>
        <Typography sx={{ ...AppTypography.textSmall, color: AppColors.gray4, textAlign: "right", flexShrink: 0 }}>
          {format(comment.created_at, TIME_PATTERN)}
        </Typography>
      </Box>
      <Typography sx={{ ...AppTypography.textSemiMedium, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
        {comment.comentario}
      </Typography>
    </Box>
  );
}

/**
 * Empty and failed are separate kinds, so a load that broke off is not presented as a ticket
 * without comments.
 */
type CommentsView =
  { kind: "loading" } | { kind: "failed" } | { kind: "empty" } | { kind: "list"; comments: readonly Comentario[] };

/**
 * The screen's own load runs on creation and on "Reintentar"; sending a comment (the screen shows
 * its progress meanwhile) reloads the comments too. Past the screen's load, what shows is what the
 * repository holds for this ticket: nothing held means the last load broke off, and it is offered
 * again.
 */
function commentsView(load: LoadState<unknown>, held: CommentsModel | null): CommentsView {
  // Has to come first: during the first load nothing is held yet, and the null check below would
  // report a failure while the request is still running.
  if (load.kind === "loading") return { kind: "loading" };
  // What is held decides, not the load's own outcome. If the screen loaded well but the reload
  // after a comment broke off, `load` still says it succeeded while `held` is null, and the retry
  // shows.
  if (held === null) return { kind: "failed" };
  const comments = held.data.comentario;
  return comments.length === 0 ? { kind: "empty" } : { kind: "list", comments };
}

function CommentsSection({ view, onRetry }: { view: CommentsView; onRetry: () => void }) {
  if (view.kind === "failed") return <LoadErrorWidget onRetry={onRetry} />;
  // Comment records carry no id and two may have the same text, so the position serves as the key.
  // That works because an entry keeps no state of its own that could end up on another row.
  if (view.kind === "list") {
    return (
      <CardList
        items={view.comments}
        itemKey={(_comment, index) => index}
        renderItem={(entry) => <CommentEntry comment={entry} />}
        label="Comentarios"
        estimatedHeight={80}
        gap={8}
        alwaysShowScrollbar
      />
    );
  }
  // Loading and empty share this centred box, which fills the same space as the list and keeps the
  // comment field at the bottom.
  return (
    <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {view.kind === "loading" ? (
        <CircularProgress aria-label="Cargando comentarios" />
      ) : (
        <Typography sx={AppTypography.textSemiMedium}>No hay comentarios.</Typography>
      )}
    </Box>
  );
}

/** One ticket with its comments: anyone may comment; the administrator may close an open ticket. */
export const TicketsCommentsPage = observer(function TicketsCommentsPage({
  ticketNumber,
  subject,
  description,
  created,
  status: initialStatus,
}: TicketsCommentsPageProps) {
  const scaffoldKey = useScaffoldKey();
  const repository = useShared(TicketsRepository);
  const isAdmin = session.isAdministrator();
  // Starts from the prop and moves to "1" after a successful close, which removes the link and is
  // also handed to `ticketBackground`.
  const [status, setStatus] = useState(initialStatus);
  const [sending, setSending] = useState(false);
  // Held here and not in the field, because the field is unmounted while a comment is sent and its
  // text has to outlive that.
  const [comment] = useState(() => new TextFieldController());
  // The reply itself is not read from here. This hook supplies the loading state and the retry,
  // and the comments come from `heldComments`.
  const comments = useLoad(() => repository.lookTicketComments(ticketNumber));
  const mounted = useMounted();

  useEffect(() => () => comment.dispose(), [comment]);

  // Sends the typed comment. The repository reloads the comments and announces a success itself,
  // so only the failure is reported from here.
  const send = async () => {
    if (refusedOffline("comentar")) return;
    if (comment.text === "") return;
    // Set before the request, which swaps the form for the progress view, so the button cannot be
    // tapped a second time meanwhile.
    setSending(true);
    const result = await repository.commentTicket(comment.text, ticketNumber);
    // Reported before the mounted check, so a user who has moved on still learns that the comment
    // was not published.
    if (result.kind === "notSaved") showCallFailure(result.error, COMMENT_NOT_SAVED_TITLE);
    // After unmounting the controller is disposed, so neither the field nor the state may be
    // touched any more.
    if (!mounted()) return;
    // Only a stored comment leaves the field; one that was not stays there for another try.
    if (result.kind !== "notSaved") comment.clear();
    setSending(false);
  };

  // Closes the ticket, whatever the name suggests, once the user has confirmed.
  const showDeleteDialog = async () => {
    if (refusedOffline("cerrar el ticket")) return;
    // The dialog can also be dismissed without a button. Testing for a falsy value treats a
    // missing answer like an explicit false.
    const confirmed = await navigation.showDialog<boolean>(() => <CloseTicketDialog />, { dismissible: true });
    if (!confirmed) return;
    try {
      await repository.closeTicket(ticketNumber);
    } catch (error) {
      debugLog("closeTicket: " + errorText(error));
      // Still open, and "Cerrar ticket" is still there for another try.
      showCallFailure(error, "No se pudo cerrar el ticket");
      return;
    }
    // The new status is set locally without loading the ticket again. The message after it appears
    // even if the screen has been left.
    if (mounted()) setStatus("1");
    CustomSnackbar.show(<Close />, "El ticket fue cerrado exitosamente.", "Se ha cerrado el ticket");
  };

  // A tap outside the comment box puts the keyboard away.
  const blurOnTap = (event: PointerEvent) => {
    // The handler sits on the whole page, so taps on the text boxes arrive here too. `closest`
    // also recognises a tap on something nested in one, and those keep their focus.
    const target = event.target as HTMLElement;
    if (target.closest("input, textarea")) return;
    const active = document.activeElement;
    // Only a focused text box is blurred; focus on a button or a link stays where it is.
    if (active instanceof HTMLElement && active.matches("input, textarea")) active.blur();
  };

  // Placed after all the hooks, as their number may not change between renders. The component
  // stays mounted, so the typed text and the status survive the progress view.
  if (sending) return <PageProgress />;

  const view = commentsView(comments.state, repository.heldComments(ticketNumber));
  return (
    <Box component="main" onPointerDown={blurOnTap} sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title={"Ticket Nº " + ticketNumber} />
      <NeedsConnectionNotice what="comentar o cerrar el ticket" />
      <Box
        data-testid="ticket-details"
        data-status={status}
        sx={{ mx: "4%", p: "12px", borderRadius: "8px", bgcolor: ticketBackground(status) }}
      >
        <Typography sx={{ ...AppTypography.textSemiMediumBold, overflowWrap: "anywhere" }}>{subject}</Typography>
        <Typography
          sx={{ ...AppTypography.textSemiMedium, whiteSpace: "pre-wrap", overflowWrap: "anywhere", my: "6px" }}
        >
          {description}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          {isAdmin && status === "0" && (
            <Link
              component="button"
              type="button"
              onClick={() => void showDeleteDialog()}
              sx={{
                ...AppTypography.textSmall,
                color: AppColors.errorColor,
                textDecorationColor: AppColors.errorColor,
              }}
            >
              Cerrar ticket
            </Link>
          )}
          <Typography sx={{ ...AppTypography.textSmall, color: AppColors.gray4, ml: "auto" }}>
            {format(created, TIME_PATTERN)}
          </Typography>
        </Box>
      </Box>
      <Typography component="h2" sx={{ ...AppTypography.textMediumBold, px: "4%", pt: 2 }}>
        Comentarios
      </Typography>
      <CommentsSection view={view} onRetry={comments.reload} />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "6px", py: 1, px: "4%" }}>
        <TextFormWidget
          controller={comment}
          label=""
          hint="Comentario"
          maxLines={2}
          maxLngt={ticketTextLimits.comment}
        />
        <ButtonWidget label="Comentar" onPress={() => void send()} backgroundColor={AppColors.darkButtonColor} />
      </Box>
    </Box>
  );
});
