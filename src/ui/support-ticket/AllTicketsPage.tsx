/*
 * Shows a list of support tickets and opens the comments of the one tapped. Who is signed in
 * decides which repository call fills the list; either reply goes through the same load state,
 * which chooses between an error with a retry, a spinner and the cards. Tapping a card pushes the
 * ticket's page with the values already in the list, and the list is loaded again when that page
 * is left.
 */
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { format } from "date-fns";
import { es } from "date-fns/locale/es";
import { observer } from "mobx-react-lite";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { useLoad } from "@/core/useLoad";
import { session } from "@/core/session";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PullToRefresh } from "@/utils/widgets/PullToRefresh";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import type { Ticket } from "./model/AllTicketsModel";
import type { MyTicket } from "./model/MyUserTicketsModel";
import { TicketsRepository } from "./repositories/TicketsRepository";
import { TicketsCommentsPage } from "./TicketsCommentsPage";
import { CardList } from "./widgets/CardList";
import { ticketBackground } from "./widgets/ticketBackground";

/** "05 de marzo de 2024". */
export function ticketDate(date: Date): string {
  // The quoted parts are literal text; unquoted, the letters of "de" would be read as date fields.
  // The locale gives the month its Spanish name, so 5 March 2024 becomes "05 de marzo de 2024".
  // date-fns throws a RangeError on an invalid date.
  return format(date, "dd 'de' MMMM 'de' y", { locale: es });
}

/**
 * pre-wrap keeps the spaces at the end of the label and the value, which would otherwise collapse:
 * the two after "Abierto" or "Cerrado" hold the dot away from the word.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box component="p" sx={{ m: 0, ...AppTypography.textSemiMedium, whiteSpace: "pre-wrap" }}>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontWeight: 300 }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * The word and the dot test the status separately. "0" gives "Abierto" with the success colour,
 * "1" gives "Cerrado" with the error colour, and another value such as "2" gives "Cerrado" with
 * the success colour. Changing one test does not change the other.
 */
function TicketCard({ ticket, onTap }: { ticket: Ticket | MyTicket; onTap: () => void }) {
  const open = ticket.status === "0";
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={"Ticket " + String(ticket.id) + ": " + ticket.titulo}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "left",
        p: "12px",
        borderRadius: "8px",
        bgcolor: ticketBackground(ticket.status),
      }}
    >
      <Line label="Título: " value={ticket.titulo} />
      <Line label="Tipo: " value={ticket.tipo} />
      <Line label="Usuario: " value={ticket.display_name} />
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Line label="Estado: " value={open ? "Abierto  " : "Cerrado  "} />
        <Box
          data-dot={ticket.status === "1" ? "error" : "success"}
          sx={{
            width: 8,
            height: 8,
            borderRadius: "50%",
            bgcolor: ticket.status === "1" ? AppColors.errorColor : AppColors.successColorSecondary,
          }}
        />
      </Box>
      <Line label="Fecha: " value={ticketDate(ticket.created_at)} />
    </ButtonBase>
  );
}

/** "Todos los tickets": every ticket for the administrator, the user's own for anyone else. */
export const AllTicketsPage = observer(function AllTicketsPage() {
  const scaffoldKey = useScaffoldKey();
  const repository = useShared(TicketsRepository);
  const isAdmin = session.isAdministrator();
  // The element type is written out because the two calls return different ticket types; what
  // follows may use only the fields both have.
  const tickets = useLoad<ReadonlyArray<Ticket | MyTicket>>(async () => {
    const model = isAdmin ? await repository.getAllTicktets() : await repository.getOnlyUserTicktets();
    return model.data.ticket;
  });

  // Waits for the pushed page to be left before reloading. Everything that page gets is copied
  // from the tapped ticket, so it doesn't depend on the list still holding that ticket.
  const open = async (ticket: Ticket | MyTicket) => {
    await navigation.push(() => (
      <TicketsCommentsPage
        ticketNumber={String(ticket.id)}
        subject={ticket.titulo}
        description={ticket.comentario}
        created={ticket.created_at}
        status={ticket.status}
      />
    ));
    // Back from the ticket, the list is loaded again: its state may have changed there.
    tickets.reload();
  };

  // The reply can be read only once "failed" and "loading" are ruled out, so the order of these
  // branches also narrows the type.
  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title="Todos los tickets" />
      {tickets.state.kind === "failed" ? (
        <LoadErrorWidget onRetry={tickets.reload} />
      ) : tickets.state.kind === "loading" ? (
        <Box sx={{ display: "flex", justifyContent: "center", pt: "38vh" }}>
          <CircularProgress aria-label="Cargando tickets" />
        </Box>
      ) : (
        <PullToRefresh onRefresh={tickets.refresh}>
          <CardList
            items={tickets.state.reply}
            itemKey={(ticket) => ticket.id}
            renderItem={(ticket) => <TicketCard ticket={ticket} onTap={() => void open(ticket)} />}
            label="Tickets"
            estimatedHeight={130}
          />
        </PullToRefresh>
      )}
    </Box>
  );
});
