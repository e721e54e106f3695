import AttachFile from "@mui/icons-material/AttachFile";
import CheckCircle from "@mui/icons-material/CheckCircle";
import Delete from "@mui/icons-material/Delete";
import ReceiptLong from "@mui/icons-material/ReceiptLong";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { _formatFileSize } from "@/core/format/formatFileSize";
import { debugLog, errorText } from "@/core/log";
import { uploadLimits } from "@/core/uploadLimits";
import { navigation } from "@/core/navigation";
import { useRegister } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { PageProgress } from "@/ui/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/utils/widgets/AppBarWidget";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { DropDownWidget } from "@/utils/widgets/DropDownWidget";
import { showCallFailure, showFailureBanner } from "@/utils/widgets/failureBanner";
import { GradientContainerWidget } from "@/utils/widgets/GradientContainerWidget";
import { LoadErrorWidget } from "@/utils/widgets/LoadErrorWidget";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { refuseOversized } from "@/utils/widgets/refuseOversized";
import { useScaffoldKey } from "@/utils/widgets/ScaffoldKey";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import { AllTicketsPage } from "./AllTicketsPage";
import { ticketTextLimits } from "./model/ticketTextLimits";
import type { TipoTicket } from "./model/TicketsTypeModel";
import { TicketsRepository } from "./repositories/TicketsRepository";

export const ATTACHMENT_EXTENSIONS = ["jpg", "png", "jpeg", "pdf"] as const;

const NOT_SENT_TITLE = "No se pudo enviar";

interface Attachment {
  file: PickedFile;
  displayName: string;
  sizeText: string;
  path: string;
}

/** "Ticket/Soporte": a new support ticket with its type, subject, description and an optional file. */
export const SupportPage = observer(function SupportPage() {
  const scaffoldKey = useScaffoldKey();
  const repository = useRegister(() => new TicketsRepository());
  const [subject] = useState(() => new TextFieldController());
  const [description] = useState(() => new TextFieldController());
  const [type, setType] = useState<TipoTicket | null>(null);
  const [attachment, setAttachment] = useState<Attachment | null>(null);
  const [typesFailed, setTypesFailed] = useState(false);
  const mounted = useRef(true);

  const loadTypes = useCallback(() => {
    setTypesFailed(false);
    repository.getTicketsType().catch((error: unknown) => {
      debugLog("getTicketsType: " + errorText(error));
      if (mounted.current) setTypesFailed(true);
    });
  }, [repository]);

  useEffect(() => {
    mounted.current = true;
    loadTypes();
    return () => {
      mounted.current = false;
    };
  }, [loadTypes]);

  useEffect(
    () => () => {
      subject.dispose();
      description.dispose();
    },
    [subject, description],
  );

  const pickFile = async () => {
    try {
      const file = await filePicker.get().pickFile(ATTACHMENT_EXTENSIONS);
      if (!file || !mounted.current) return;
      // Too large for the back office: refused here, and the file picked before stays.
      if (refuseOversized(file, uploadLimits.ticketFile)) return;
      setAttachment({
        file,
        displayName: file.name.split("/").pop() ?? file.name,
        sizeText: _formatFileSize(file.size),
        path: file.path,
      });
    } catch (error) {
      debugLog("Error al seleccionar el archivo: " + errorText(error));
    }
  };

  const send = async () => {
    if (type === null || subject.text === "" || description.text === "") return;
    let result;
    try {
      result = await repository.createTicket(description.text, attachment?.file ?? null, type.tipo, subject.text);
    } catch (error) {
      debugLog("createTicket: " + errorText(error));
      // The picked file cannot be read any more: it is dropped so another can be picked.
      if (mounted.current) setAttachment(null);
      showFailureBanner("No se pudo leer el archivo. Elígelo de nuevo.", NOT_SENT_TITLE);
      return;
    }
    if (!result.accepted) {
      // What was typed stays, so the user can send it again.
      showCallFailure(result.error, NOT_SENT_TITLE);
      return;
    }
    CustomSnackbar.show(<CheckCircle />, "Creaste un ticket de soporte", "¡Se ha enviado exitosamente!");
    if (!mounted.current) return;
    subject.clear();
    description.clear();
    setType(null);
    setAttachment(null);
  };

  if (typesFailed) {
    return (
      <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <AppBarWidget scaffoldKey={scaffoldKey} />
        <PageTitleRow title="Ticket/Soporte" />
        <LoadErrorWidget onRetry={loadTypes} />
      </Box>
    );
  }
  if (repository.isLoading) return <PageProgress />;

  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", pb: 3 }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <PageTitleRow title="Ticket/Soporte" />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "12px", px: "4%" }}>
        <GradientContainerWidget title="Crear Ticket" icon={<ReceiptLong />} />
        <DropDownWidget
          items={repository.ticketsTypeModel?.data.tipoTicket ?? []}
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
          {attachment === null ? (
            <ButtonBase
              onClick={() => void pickFile()}
              sx={{ gap: 1, py: 1, borderRadius: "8px", justifyContent: "flex-start", color: AppColors.blueColor }}
            >
              <AttachFile />
              <Box component="span" sx={{ ...AppTypography.textSemiMediumBoldBlue }}>
                Subir archivo
              </Box>
            </ButtonBase>
          ) : (
            <Box>
              <Typography sx={AppTypography.textSemiMediumBold}>Archivo seleccionado:</Typography>
              <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography
                    sx={{
                      ...AppTypography.textSemiMedium,
                      display: "-webkit-box",
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: "vertical",
                      overflow: "hidden",
                      overflowWrap: "anywhere",
                    }}
                  >
                    {attachment.displayName}
                  </Typography>
                  <Typography sx={{ ...AppTypography.textSmall, color: AppColors.gray4 }}>
                    {attachment.sizeText}
                  </Typography>
                </Box>
                <IconButton aria-label="Quitar archivo" onClick={() => setAttachment(null)}>
                  <Delete sx={{ color: AppColors.errorColor }} />
                </IconButton>
              </Box>
            </Box>
          )}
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
