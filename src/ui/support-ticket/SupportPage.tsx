/*
 * Collects a new support ticket and sends it through the shared TicketsRepository. The ticket
 * types load first; until they arrive, and again while the repository is busy, a progress view
 * replaces the form, and a failed load offers a retry. What was typed lives in two controllers
 * held by the page and not by the fields, so it is still there when the form comes back after a
 * send. A send that reaches the repository ends as accepted, refused, unconfirmed or with an
 * unreadable file, and only the accepted one empties the whole form.
 */
import CheckCircle from "@mui/icons-material/CheckCircle";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { debugLog, errorText } from "@/core/log";
import { uploadLimits } from "@/core/uploadLimits";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { useLoad } from "@/core/useLoad";
import { useMounted } from "@/core/useMounted";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { type Attachment, AttachmentFieldWidget } from "@/utils/widgets/AttachmentFieldWidget";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { DropDownWidget } from "@/utils/widgets/DropDownWidget";
import { showCallFailure, showFailureBanner } from "@/utils/widgets/failureBanner";
import { GradientContainerWidget } from "@/utils/widgets/GradientContainerWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { NeedsConnectionNotice, refusedOffline } from "@/utils/widgets/NeedsConnection";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import { AllTicketsPage } from "./AllTicketsPage";
import { ticketTextLimits } from "./model/ticketTextLimits";
import type { TipoTicket } from "./model/TicketsTypeModel";
import { TicketsRepository } from "./repositories/TicketsRepository";

export const ATTACHMENT_EXTENSIONS = ["jpg", "png", "jpeg", "pdf"] as const;

const NOT_SENT_TITLE = "No se pudo enviar";
export const TICKET_UNCONFIRMED_TITLE = "No pudimos confirmar tu ticket";
/**
 * The quoted words are the label of the button at the foot of the form, so the two have to change
 * together.
 */
export const TICKET_UNCONFIRMED_TEXT =
  "Revisa tu conexión. Antes de enviarlo de nuevo, mira en «Ver todos los tickets» si quedó registrado.";

/** "Ticket/Soporte": a new support ticket with its type, subject, description and an optional file. */
export const SupportPage = observer(function SupportPage() {
  const scaffoldKey = useScaffoldKey();
  const repository = useShared(TicketsRepository);
  // The initialiser function makes one controller per mount; a controller built in the call itself
  // would be created anew on every render and thrown away.
  const [subject] = useState(() => new TextFieldController());
  const [description] = useState(() => new TextFieldController());
  const [type, setType] = useState<TipoTicket | null>(null);
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const types = useLoad(() => repository.getTicketsType());
  const mounted = useMounted();

  // Nothing happens on mount: the effect only returns its cleanup, which disposes the controllers
  // when the page goes away.
  useEffect(
    () => () => {
      subject.dispose();
      description.dispose();
    },
    [subject, description],
  );

  const send = async () => {
    if (refusedOffline("enviar el ticket")) return;
    // The file is the one optional part. With the type, the subject or the description missing,
    // the tap does nothing and no request is made.
    if (type === null || subject.text === "" || description.text === "") return;
    let result;
    try {
      // The description goes first and the subject last. Both are strings, so the compiler would
      // not notice if they were swapped.
      result = await repository.createTicket(description.text, attachment?.file ?? null, type.tipo, subject.text);
    } catch (error) {
      debugLog("createTicket: " + errorText(error));
      // The picked file cannot be read any more: it is dropped so another can be picked.
      if (mounted()) setAttachment(null);
      showFailureBanner("No se pudo leer el archivo. Elígelo de nuevo.", NOT_SENT_TITLE);
      return;
    }
    // An unconfirmed ticket may have been stored although no answer came, so its text sends the
    // user to the ticket list before another try. Other refusals show their own error.
    if (!result.accepted) {
      // What was typed stays, so the user can send it again.
      if (result.unconfirmed) showFailureBanner(TICKET_UNCONFIRMED_TEXT, TICKET_UNCONFIRMED_TITLE);
      else showCallFailure(result.error, NOT_SENT_TITLE);
      return;
    }
    // Shown before the mounted check, so a user who has left the page still learns that the ticket
    // was sent. The resets below concern this page alone, whose controllers are disposed by then.
    CustomSnackbar.show(<CheckCircle />, "Creaste un ticket de soporte", "¡Se ha enviado exitosamente!");
    if (!mounted()) return;
    subject.clear();
    description.clear();
    setType(null);
    setAttachment(null);
  };

  // The early returns stay below the hooks, since React needs the same hooks on every render.
  if (types.state.kind === "failed") {
    return (
      <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <AppBarWidget scaffoldKey={scaffoldKey} />
        <PageTitleRow title="Ticket/Soporte" />
        <LoadErrorWidget onRetry={types.reload} />
      </Box>
    );
  }
  // A ticket being sent shows as the types load does.
  if (types.state.kind === "loading" || repository.isLoading) return <PageProgress />;

  // Failed and loading have both returned by now, which narrows `types.state` to the kind that
  // carries `reply`.
  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", pb: 3 }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title="Ticket/Soporte" />
      <NeedsConnectionNotice what="enviar tickets" />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "12px", px: "4%" }}>
        <GradientContainerWidget title="Crear Ticket" icon={<ReceiptLong />} />
        <DropDownWidget
          items={types.state.reply.data.tipoTicket}
          selectedValue={type}
          onChanged={setType}
          label="Tipo de ticket"
        />
        <TextFormWidget controller={subject} label="" hint="Asunto del ticket" maxLngt={ticketTextLimits.subject} />
        <TextFormWidget
          controller={description}
          label=""
          hint="Comentario"
          maxLines={10}
          maxLngt={ticketTextLimits.description}
        />
        <Box sx={{ width: "min(92vw, 100%)" }}>
          <AttachmentFieldWidget
            attachment={attachment}
            onChange={setAttachment}
            accepts={{ extensions: ATTACHMENT_EXTENSIONS, limitBytes: uploadLimits.ticketFile }}
            look="link"
          />
        </Box>
        <ButtonWidget label="Enviar" onPress={() => void send()} backgroundColor={AppColors.darkButtonColor} />
        <ButtonWidget
          label="Ver todos los tickets"
          onPress={() => void navigation.push(() => <AllTicketsPage />)}
          backgroundColor={AppColors.blueColor}
        />
      </Box>
    </Box>
  );
});

/**
 * Merges this page into the shared list of screens at the type level. `object` means it asks for
 * no particular props, and nothing of this exists at run time.
 */
declare module "@/core/screens" {
  interface ScreenProps {
    SupportPage: object;
  }
}
