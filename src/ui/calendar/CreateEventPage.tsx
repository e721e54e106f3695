/*
 * A form with which an administrator writes calendar events, one after another. Text lives in
 * controllers created once per page, while the audience, colour and affiliate ids are React state;
 * `save` turns the choices into codes and hands everything to CalendarEventsRepository. A
 * successful save clears the form for the next event, a failed one leaves it untouched. Leaving by
 * either back route goes through `goBack`, which also reloads the events for the calendar
 * underneath.
 */
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useState, type KeyboardEvent } from "react";
import { debugLog, errorText } from "@/core/log";
import { navigation } from "@/core/navigation";
import { useShared } from "@/core/registry";
import { TextFieldController } from "@/core/TextFieldController";
import { useMounted } from "@/core/useMounted";
import { useBackInterceptor } from "@/core/useNavEntry";
import { PageProgress } from "@/utils/widgets/lazyPage";
import { AppColors } from "@/utils/theme/AppColors";
import { AppTypography } from "@/utils/theme/AppTypography";
import { ButtonWidget } from "@/utils/widgets/ButtonWidget";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { DropDownWidget2 } from "@/utils/widgets/DropDownWidget2";
import { digitsOnly } from "@/utils/widgets/inputFormatters";
import { NeedsConnectionNotice, refusedOffline } from "@/utils/widgets/NeedsConnection";
import { PageTitleRow } from "@/utils/widgets/PageTitleRow";
import { TextFormWidget } from "@/utils/widgets/TextFormWidget";
import { formatPickedDateTime } from "./model/pickedDateTime";
import { CalendarEventsRepository } from "./repositories/CalendarEventsRepository";

// The picker's code is loaded the first time a date is chosen.
const DateTimePickerDialog = lazy(async () => ({
  default: (await import("./widgets/DateTimePickerDialog")).DateTimePickerDialog,
}));

/**
 * These labels are also the keys that audienceCode compares, so a label changed here alone would
 * fall through to code "5".
 */
export const AUDIENCES = ["Todos los afiliados", "Todos los activos", "Todos los inactivos", "Afiliado específico"];
/**
 * The same holds for colours: a label that colourCode does not know is saved as yellow.
 */
export const COLOURS = ["Azul", "Amarillo", "Verde", "Rojo", "Gris", "Negro"];
/**
 * Must stay equal to the last entry of AUDIENCES, because the id field and the sent id list depend
 * on this comparison.
 */
const SPECIFIC = "Afiliado específico";

/** The colour an event is saved with; yellow when none was chosen. */
export function colourCode(choice: string | null): string {
  switch (choice) {
    case "Negro":
      return "#343a40";
    case "Azul":
      return "#00acd6";
    case "Verde":
      return "#28a745";
    case "Rojo":
      return "#dc3545";
    case "Gris":
      return "#6c757d";
    // Takes both "Amarillo" and no choice, which is why yellow has no case of its own.
    default:
      return "#ffc107";
  }
}

/** The audience code an event is saved with; chosen affiliates ("5") when none was chosen. */
export function audienceCode(choice: string | null): string {
  switch (choice) {
    case "Todos los afiliados":
      return "3";
    case "Todos los activos":
      return "1";
    case "Todos los inactivos":
      return "0";
    // Takes both the specific-affiliate label and no choice; `save` tells the two apart by sending
    // ids only for the first.
    default:
      return "5";
  }
}

const onSecondary = { ...AppTypography.textMediumBold };
const sectionLabel = { ...AppTypography.textSemiMedium, color: AppColors.gray4, width: "min(92vw, 100%)" };

/**
 * The message in the error colour for input refused by the form itself; failures of the server
 * call go through showCallFailure instead.
 */
function showRefusal(message: string, title: string) {
  CustomSnackbar.show(<ErrorOutline />, message, title, { backgroundColor: AppColors.errorColor });
}

/** A read-only date field that opens the date and time picker when tapped. */
function DateTimeField({
  controller,
  label,
  onPicked,
}: {
  controller: TextFieldController;
  label: string;
  /**
   * Receives text that is already formatted; writing it to the controller is left to the parent.
   */
  onPicked: (text: string) => void;
}) {
  // The dialog gives back a Date, which is formatted before it leaves this component. Closing it
  // without a date changes nothing, so an earlier choice stays.
  const pick = async () => {
    const picked = await navigation.showDialog<Date>(() => (
      <Suspense fallback={null}>
        <DateTimePickerDialog />
      </Suspense>
    ));
    if (picked) onPicked(formatPickedDateTime(picked));
  };
  // A box with the button role gets no keyboard behaviour from the browser, so Enter and Space are
  // handled here.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    // Without this, Space would also scroll the page.
    event.preventDefault();
    void pick();
  };
  // The inner text field is disabled and only displays the value; the surrounding box takes focus
  // and clicks. Its label includes the chosen date, so a screen reader announces it too.
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label + (controller.text === "" ? "" : ": " + controller.text)}
      onClick={() => void pick()}
      onKeyDown={onKeyDown}
      sx={{ flex: 1, minWidth: "min(100%, 8.5em)", cursor: "pointer", borderRadius: "8px" }}
    >
      <TextFormWidget
        controller={controller}
        label={label}
        darkLabelTextStyle
        enabled={false}
        suffixIcon={<CalendarMonth sx={{ color: AppColors.gray4 }} />}
      />
    </Box>
  );
}

/** "Crear evento": the administrator's form for a new event; it stays open for the next one. */
export const CreateEventPage = observer(function CreateEventPage() {
  const repository = useShared(CalendarEventsRepository);
  // Made in a state initialiser so the same controllers last for the whole life of the page; new
  // ones on each render would lose the typed text.
  const [fields] = useState(() => ({
    title: new TextFieldController(),
    description: new TextFieldController(),
    start: new TextFieldController(),
    end: new TextFieldController(),
    place: new TextFieldController(),
    id: new TextFieldController(),
  }));
  // Null means that nothing was chosen, which the code functions map to their defaults when
  // saving.
  const [audience, setAudience] = useState<string | null>(null);
  const [colour, setColour] = useState<string | null>(null);
  // Kept as strings without repeats, which also makes each id usable as the key of its chip.
  // Changes assign a new array, so React notices them.
  const [ids, setIds] = useState<readonly string[]>([]);
  const mounted = useMounted();

  // The effect body does nothing; only its cleanup matters, which disposes of the controllers when
  // the page goes away.
  useEffect(
    () => () => {
      for (const field of Object.values(fields)) field.dispose();
    },
    [fields],
  );

  // Going back reloads the events, so the calendar below shows the new ones.
  const goBack = () => {
    // Leaves first and reloads afterwards, so the user does not wait for the network. A failed
    // reload is only logged here, since this page is already closing.
    navigation.back();
    repository.getEvents().catch((error: unknown) => debugLog("getEvents: " + errorText(error)));
  };
  // Sends the platform's back action through the same function as the arrow in the title row, so
  // both reload the events.
  useBackInterceptor(goBack);

  // Adds the typed id or says why not. With ["1234"] in the list, "58" gives ["1234", "58"] and
  // empties the field, while a second "1234" is refused and stays in it.
  const addId = () => {
    const text = fields.id.text;
    if (text !== "" && !ids.includes(text)) {
      setIds([...ids, text]);
      fields.id.clear();
    } else if (ids.includes(text)) {
      showRefusal("El ID ya se encuentra en lista.", "No se pudo agregar");
    } else {
      showRefusal("El campo ID está vacío.", "No se pudo agregar");
    }
  };

  // Sends the form as it stands. The fields are read when the button is pressed, and the reset at
  // the end is reached only if createEvent resolved.
  const save = async () => {
    // Stops before any call when there is no connection; refusedOffline is given the action's name
    // for its message.
    if (refusedOffline("guardar el evento")) return;
    try {
      // Mostly plain strings passed by position, so a swapped pair would still compile: colour,
      // description, start, end, place, title, audience. Ids gathered earlier are left out, as
      // null, if the audience was changed afterwards.
      await repository.createEvent(
        colourCode(colour),
        fields.description.text,
        fields.start.text,
        fields.end.text,
        fields.place.text,
        fields.title.text,
        audienceCode(audience),
        audience === SPECIFIC ? ids : null,
      );
    } catch (error) {
      // Nothing typed is lost: the form comes back as it was.
      debugLog("createEvent: " + errorText(error));
      showCallFailure(error, "No se pudo guardar el evento");
      return;
    }
    // The user may have left while the save was running; the controllers are then disposed of and
    // must not be cleared.
    if (!mounted()) return;
    setIds([]);
    setAudience(null);
    setColour(null);
    // The id field is left out of this list, so text typed there but not yet added survives the
    // save.
    for (const field of [fields.title, fields.description, fields.start, fields.end, fields.place]) field.clear();
  };

  // Replaces the whole form while the repository is busy, which also prevents a second press of
  // the save button. The typed values survive because they belong to this component and not to the
  // inputs. It has to stay below the hooks, which must run on each render.
  if (repository.isLoading) return <PageProgress />;

  // The id row depends on the audience, but the chips depend only on the ids, so ids already
  // gathered stay visible after switching to another audience.
  return (
    <Box component="main" sx={{ height: "100%", overflowY: "auto", pb: 3 }}>
      <PageTitleRow title="Crear evento" onBack={goBack} />
      <NeedsConnectionNotice what="guardar eventos" />
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "8px", px: "4%" }}>
        <TextFormWidget controller={fields.title} label={"\nTítulo"} darkLabelTextStyle />
        <TextFormWidget controller={fields.description} label="Descripción" maxLines={3} darkLabelTextStyle />
        {/* One above the other where under 8.5 em each (a large text size). */}
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px", width: "min(92vw, 100%)" }}>
          <DateTimeField
            controller={fields.start}
            label="Fecha y hora de inicio"
            onPicked={(text) => (fields.start.text = text)}
          />
          <DateTimeField
            controller={fields.end}
            label="Fecha y hora final"
            onPicked={(text) => (fields.end.text = text)}
          />
        </Box>
        <TextFormWidget controller={fields.place} label="Lugar" darkLabelTextStyle />
        <Typography sx={sectionLabel}>Destinatarios</Typography>
        <DropDownWidget2
          items={AUDIENCES}
          selectedValue={audience}
          onChanged={setAudience}
          withColorSwatch={false}
          label="Destinatarios"
        />
        <Typography sx={sectionLabel}>Color</Typography>
        <DropDownWidget2 items={COLOURS} selectedValue={colour} onChanged={setColour} withColorSwatch label="Color" />
        {audience === SPECIFIC && (
          <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px", width: "min(92vw, 100%)" }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <TextFormWidget
                controller={fields.id}
                label="Id a enviar"
                darkLabelTextStyle
                textInputType="phone"
                inputFormatters={[digitsOnly]}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, pb: "6px" }}>
              <ButtonWidget label="Añadir" onPress={addId} backgroundColor={AppColors.darkButtonColor} />
            </Box>
            {ids.length > 0 && (
              <Box sx={{ flex: 1, minWidth: 0, pb: "6px" }}>
                <ButtonWidget label="Limpiar" onPress={() => setIds([])} backgroundColor={AppColors.errorColor} />
              </Box>
            )}
          </Box>
        )}
        {ids.length > 0 && (
          <Box
            role="list"
            aria-label="Afiliados"
            sx={{ display: "flex", flexWrap: "wrap", gap: "6px", width: "min(92vw, 100%)" }}
          >
            {ids.map((id) => (
              <Chip key={id} role="listitem" label={id} onDelete={() => setIds(ids.filter((known) => known !== id))} />
            ))}
          </Box>
        )}
        <ButtonWidget
          label="Guardar"
          onPress={() => void save()}
          backgroundColor={AppColors.secondaryColor}
          labelStyle={onSecondary}
        />
      </Box>
    </Box>
  );
});
