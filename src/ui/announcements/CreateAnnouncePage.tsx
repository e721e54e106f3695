/*
 * Draws the form for a new announcement and hands its values to the shared controller. The four
 * texts live in controllers made once for the page, while the colour and the "checked" flag are
 * React state; `typed()` gathers them into one `AnnouncementForm`. After the first press the
 * problems are worked out on each render from that form and shown below the fields. Publishing
 * checks the connection, then the form, then waits for the save, during which the controller's
 * `isLoading` puts a spinner where the button was. A saved announcement empties the form if the
 * page is still mounted.
 */
import CalendarMonthRounded from "@mui/icons-material/CalendarMonthRounded";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import CircularProgress from "@mui/material/CircularProgress";
import { startOfDay } from "date-fns";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { useMounted } from "@/core/useMounted";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { AppBarWidget } from "@/ui/shell/AppBarWidget";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { DropDownWidget2 } from "@/utils/widgets/DropDownWidget2";
import { NeedsConnectionNotice, refusedOffline } from "@/utils/widgets/NeedsConnection";
import { Form, useForm } from "@/utils/widgets/Form";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { useScaffoldKey } from "@/ui/shell/ScaffoldKey";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import { type AnnouncementForm, announcementProblems } from "./announcementForm";
import { AnnouncementController } from "./controllers/AnnouncementController";
import { announcementColorChoices, announcementColorName } from "./model/AnnouncementModel";

/** How far ahead an announcement's dates may be picked: 3,652 days. */
const PICKABLE_MS = 315_532_800_000;

/** A picked day as the back office takes it: year/month/day without leading zeros (2025/3/5). */
export function announcementDateText(day: Date): string {
  // `getMonth()` counts from zero, so 5 March, month 2, becomes "2025/3/5". The result has to keep
  // the shape `dayNumber` reads in the form check, or a picked date would be reported as missing.
  return `${day.getFullYear()}/${day.getMonth() + 1}/${day.getDate()}`;
}

/** A field's problem, named under it once "Publicar" was pressed. */
function FieldProblem({ text }: { text: string | undefined }) {
  // An undefined text draws nothing, so callers can pass a field's entry straight from `problems`
  // without testing it.
  if (text === undefined) return null;
  return (
    <Box
      role="alert"
      sx={{ ...AppTypography.textSmall, color: AppColors.errorColor, width: "min(92vw, 100%)", mx: "auto" }}
    >
      {text}
    </Box>
  );
}

/**
 * Publishes a new announcement. What is missing is named on the form and nothing is sent; once
 * published the form empties, so a second tap cannot publish a copy. A failure keeps what was typed.
 */
export const CreateAnnouncePage = observer(function CreateAnnouncePage() {
  const scaffoldKey = useScaffoldKey();
  const controller = useShared(AnnouncementController);
  // The initializer runs once, so the same four controllers serve each render; building them in
  // the body would drop the typed text on a redraw.
  const [fields] = useState(() => ({
    titulo: new TextFieldController(),
    descripcion: new TextFieldController(),
    inicio: new TextFieldController(),
    fin: new TextFieldController(),
  }));
  // Holds the Spanish choice, such as "Rojo", and null until one is made; it is turned into the
  // name sent only when publishing.
  const [color, setColor] = useState<string | null>(null);
  // Problems are named from the first "Publicar" on, and follow the fields as they are fixed.
  const [checked, setChecked] = useState(false);
  const validation = useForm();
  // A ref rather than state, because a second tap can come before the next render and must already
  // see the new value.
  const picking = useRef(false);
  const mounted = useMounted();
  const typed = (): AnnouncementForm => ({
    titulo: fields.titulo.text,
    descripcion: fields.descripcion.text,
    inicio: fields.inicio.text,
    fin: fields.fin.text,
    color,
  });
  // Before the first press this is an empty object, so each field's problem is undefined.
  const problems = checked ? announcementProblems(typed()) : {};

  // Lets the user pick a day and writes it into the given field as text. Both date fields share
  // the `picking` flag, so only one dialog can be open between them.
  const pickDate = async (field: TextFieldController) => {
    if (picking.current) return;
    picking.current = true;
    try {
      // The dialog's code is loaded when first needed. The flag is set before this wait, so taps
      // made while it loads are ignored.
      const { DatePickerDialog } = await import("@/utils/widgets/DatePickerDialog");
      const now = new Date();
      const day = await navigation.showDialog<Date>(() => (
        <DatePickerDialog
          firstDate={startOfDay(now)}
          lastDate={new Date(now.getTime() + PICKABLE_MS)}
          initialDate={startOfDay(now)}
        />
      ));
      // When the dialog gives no day, the field keeps the date it had.
      if (day) field.text = announcementDateText(day);
    } finally {
      // Released in `finally`, because a failed import or dialog would otherwise leave both date
      // fields dead until the page is opened again.
      picking.current = false;
    }
  };

  // The text field is disabled and the button around it takes the tap, so a date enters only
  // through the dialog and keeps the one format the form check reads.
  const dateField = (field: TextFieldController, label: string, problem: string | undefined) => (
    <Box sx={{ flex: "1 1 0", minWidth: "min(100%, 8.5em)" }}>
      <ButtonBase
        aria-label={label}
        onClick={() => void pickDate(field)}
        sx={{ display: "block", width: "100%", textAlign: "left", borderRadius: "8px" }}
      >
        <TextFormWidget
          controller={field}
          label={label}
          enabled={false}
          darkLabelTextStyle
          suffixIcon={<CalendarMonthRounded fontSize="small" sx={{ color: AppColors.gray4 }} />}
        />
      </ButtonBase>
      <FieldProblem text={problem} />
    </Box>
  );

  // Sends the form if it is complete. The values are read once into `entered`, so what was checked
  // is exactly what is sent.
  const publicar = async () => {
    // Comes before `setChecked`, so a press while offline does not start naming problems under the
    // fields.
    if (refusedOffline("publicar el anuncio")) return;
    setChecked(true);
    validation.validate();
    const entered = typed();
    // The check is run afresh because `problems` belongs to the render before the press and is
    // still empty the first time. The null test on the colour also narrows its type for
    // `announcementColorName`.
    if (entered.color === null || Object.keys(announcementProblems(entered)).length > 0) return;
    const saved = await controller.saveAnnouncement(
      announcementColorName(entered.color),
      entered.titulo,
      entered.descripcion,
      entered.inicio,
      entered.fin,
    );
    // A failed save keeps the fields, and the controller has already shown its banner. If the user
    // left during the save there is no form to empty.
    if (!saved || !mounted()) return;
    for (const field of Object.values(fields)) field.clear();
    setColor(null);
    // Goes back together with the fields; left true, the emptied form would at once name five
    // problems.
    setChecked(false);
  };

  return (
    <Box component="main" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBarWidget scaffoldKey={scaffoldKey} />
      <Box sx={{ flex: 1, overflowY: "auto", px: "4vw", pb: 3 }}>
        <PageTitleRow title="Crear anuncio" sx={{ px: 0, py: 1.5 }} />
        <NeedsConnectionNotice what="publicar anuncios" />
        <Form controller={validation}>
          <TextFormWidget controller={fields.titulo} label="Título" darkLabelTextStyle />
          <FieldProblem text={problems.titulo} />
          <TextFormWidget controller={fields.descripcion} label="Descripción" maxLines={3} darkLabelTextStyle />
          <FieldProblem text={problems.descripcion} />
          {/* One above the other where under 8.5 em each (a large text size). */}
          <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "space-between", gap: 1 }}>
            {dateField(fields.inicio, "Fecha y hora de inicio", problems.inicio)}
            {dateField(fields.fin, "Fecha y hora final", problems.fin)}
          </Box>
        </Form>
        <Box sx={{ ...AppTypography.textSemiMedium, color: AppColors.gray4, mt: 1, mb: "6px" }}>Color</Box>
        <DropDownWidget2
          items={announcementColorChoices}
          selectedValue={color}
          onChanged={setColor}
          withColorSwatch
          label="Color"
        />
        <FieldProblem text={problems.color} />
        <Box sx={{ display: "flex", justifyContent: "center", mt: 3 }}>
          {controller.isLoading ? (
            <CircularProgress aria-label="Publicando" />
          ) : (
            <ButtonWidget
              label="Publicar"
              onPress={() => void publicar()}
              backgroundColor={AppColors.darkButtonColor}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
});
