import { settings } from "@/constants/settings";
import { ApiError } from "@/core/api/ApiError";
import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { useBackoffice } from "@/test/backoffice";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { CalendarEventsRepository } from "./CalendarEventsRepository";

const backoffice = useBackoffice({ id: 1 });

/**
 * Joins both lists, so a check on a title holds whichever side of the repository's `referenceTime`
 * the event falls.
 */
const titles = (repository: CalendarEventsRepository) =>
  [...repository.upcomingList, ...repository.pastList].map((event) => event.titulo);

describe("CalendarEventsRepository against the stand-in", () => {
  it("saves an event for chosen affiliates, which only they see, and deletes it", async () => {
    const show = vi.spyOn(CustomSnackbar, "show");
    const repository = shared(CalendarEventsRepository);
    await repository.createEvent("#28a745", "", "2031/3/5 9:7", "2031/3/5 10:0", "Sala", "Mentoría", "5", ["57"]);
    expect(show).toHaveBeenCalledWith(expect.anything(), "¡Evento guardado exitosamente!", "Se ha creado el evento");
    const saved = await backoffice.lastRequest("save/calendario");
    expect(saved?.authorization).toBe("Bearer " + settings.apiToken);
    expect(saved?.contentType).toBe("application/json");
    expect(saved?.body).toEqual({
      kind: "json",
      value: {
        iduser: "1",
        titulo: "Mentoría",
        contenido: "",
        color: "#28a745",
        inicio: "2031/3/5 9:7",
        vence: "2031/3/5 10:0",
        lugar: "Sala",
        tipo: "5",
        especifico: ["57"],
      },
    });

    await repository.getEvents();
    const created = repository.upcomingList.find((event) => event.titulo === "Mentoría")!;
    // Months count from zero in `Date`, so 2 is March: the unpadded "2031/3/5 9:7" that was sent
    // must come back as 09:07 local time on 5 March.
    expect(created.inicio).toEqual(new Date(2031, 2, 5, 9, 7));
    expect(created.especifico).toEqual(["57"]);

    // 6 is not among the chosen ids and 57 is; each change of `id` needs a new load before the
    // lists reflect it.
    await LocalStore.set("id", 6);
    await repository.getEvents();
    expect(titles(repository)).not.toContain("Mentoría");
    await LocalStore.set("id", 57);
    await repository.getEvents();
    expect(titles(repository)).toContain("Mentoría");

    // Back to user 1 before deleting, because the reload that follows the deletion asks for the
    // stored `id`'s calendar.
    await LocalStore.set("id", 1);
    await repository.deleteEvent(String(created.id));
    // `deleteEvent` makes both requests itself, the deletion first and then the reload.
    expect((await backoffice.requests()).map((request) => request.path).slice(-2)).toEqual([
      "eliminar/calendario/" + String(created.id),
      "consulta/calendario/1",
    ]);
    expect(titles(repository)).not.toContain("Mentoría");
    expect(repository.isLoading).toBe(false);
  });

  it("refuses an event without dates with the save's own message, leaving nothing saved", async () => {
    const repository = shared(CalendarEventsRepository);
    await expect(repository.createEvent("#ffc107", "", "", "", "", "", "5", null)).rejects.toEqual(
      new ApiError("Failed to"),
    );
    await repository.getEvents();
    // 5 is the count without the refused event; summing both lists keeps it independent of today's
    // date.
    expect(repository.upcomingList.length + repository.pastList.length).toBe(5);
  });
});
