/*
 * Drives the announcement list and the form that creates a notice through the real navigator, with
 * the repository's methods replaced by spies, so the checks cover what a user sees and what
 * reaches the repository. `open` signs an account in and shows a page: account 57 gets the plain
 * list, account 1 the administrator's controls. The list tests share the `fetchAnnouncements` spy
 * set before each of them and adjust it where a case needs a failure or a fresh count; the form
 * tests set up their own spies.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { AnnouncementsPage } from "./AnnouncementsPage";
import { announcementDateText, CreateAnnouncePage } from "./CreateAnnouncePage";
import type { AnnouncementModel } from "./model/AnnouncementModel";
import { AnnouncementRepository } from "./repositories/AnnouncementRepository";

/**
 * One card for each text colour: "purple" is drawn as a blue card with white text, "light" as a
 * white card with dark text. The order matters, because the colour checks compare the cards by
 * position.
 */
const listed: AnnouncementModel[] = [
  { id: 1, titulo: "Convención", contenido: "Texto", color: "purple" },
  { id: 2, titulo: "Claro", contenido: "Texto", color: "light" },
];

/**
 * Signs in before drawing, since the page asks for the administrator role while it renders. The
 * async `act` lets the spies' resolved promises settle, so callers can query the loaded page at
 * once instead of waiting for it.
 */
async function open(id: number, page: () => React.ReactNode = () => <AnnouncementsPage />) {
  preferences.install(memoryPreferences({ id: String(id) }));
  await LocalStore.open();
  await act(async () => {
    void navigation.replaceAll(page);
    render(<NavigatorView />);
  });
}

describe("AnnouncementsPage", () => {
  beforeEach(() => {
    // happy-dom lays nothing out, so the list is given a height to lay its cards out in.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    vi.spyOn(AnnouncementRepository.prototype, "fetchAnnouncements").mockResolvedValue(listed);
  });
  afterEach(() => preferences.install(null));

  it("shows an affiliate the cards in their colours, without the administrator's controls", async () => {
    await open(57);
    const cards = screen.getAllByRole("article");
    // The colours are compared as the hex texts happy-dom hands back; a browser would report them
    // as rgb() values.
    expect(cards.map((card) => getComputedStyle(card).backgroundColor)).toEqual(["#1565C0", "#FFFFFF"]);
    // Each card's text in the colour that reads on it: white on the blue, dark on the white.
    expect(cards.map((card) => getComputedStyle(within(card).getByRole("heading")).color)).toEqual([
      "#FFFFFF",
      "#0C0B0D",
    ]);
    expect(screen.queryByRole("button", { name: "Crear anuncio" })).toBeNull();
    expect(screen.queryByRole("button", { name: /Eliminar anuncio/ })).toBeNull();
  });

  it("offers a failed list again instead of an empty one", async () => {
    // The one-time null answers the first load and counts as a failure, unlike an empty list. The
    // retry then falls through to the two records set before each test, hence two calls and two
    // cards.
    const fetch = vi.mocked(AnnouncementRepository.prototype.fetchAnnouncements).mockResolvedValueOnce(null);
    await open(57);
    expect(screen.getByText("No se pudo cargar la información.")).toBeTruthy();
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reintentar" })));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getAllByRole("article")).toHaveLength(2);
  });

  it("lets the administrator delete through a dialog that only its buttons close", async () => {
    const remove = vi.spyOn(AnnouncementRepository.prototype, "deleteAnnouncement").mockResolvedValue(true);
    const fetch = vi.mocked(AnnouncementRepository.prototype.fetchAnnouncements);
    await open(1);
    expect(screen.getByRole("button", { name: "Crear anuncio" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Eliminar anuncio Convención" }));
    const dialog = screen.getByRole("dialog");
    // Escape goes to the dialog itself and the system back to the navigator. These are separate
    // ways out, and both have to leave the dialog standing.
    fireEvent.keyDown(dialog, { key: "Escape" });
    navigation.systemBack();
    expect(screen.getByRole("dialog")).toBeTruthy();

    // Forgets the load made on opening but keeps the resolved value, so the single call counted
    // below is the reload that follows the deletion.
    fetch.mockClear();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Borrar" })));
    // The record's id is the number 1, but the repository is handed it as text.
    expect(remove).toHaveBeenCalledWith("1");
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("CreateAnnouncePage", () => {
  afterEach(() => preferences.install(null));

  it("writes picked days without leading zeros", () => {
    // Months count from 0 in `Date`, so 2 is March and 11 is December: the text must add one to
    // the month and pad neither part.
    expect(announcementDateText(new Date(2025, 2, 5))).toBe("2025/3/5");
    expect(announcementDateText(new Date(2026, 11, 31))).toBe("2026/12/31");
  });

  // Accepts the picker without choosing a day, which takes today, the day it opens on. The dialog
  // is awaited because a picker can be loaded lazily.
  const pickToday = async (field: string) => {
    fireEvent.click(screen.getByRole("button", { name: field }));
    const dialog = await screen.findByRole("dialog");
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Aceptar" })));
  };
  const type = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
  // The messages on show, in screen order, so a comparison also catches one that is misplaced or
  // left over.
  const problems = () => screen.queryAllByRole("alert").map((alert) => alert.textContent);

  it("names what is missing and sends nothing, then publishes once and empties the form", async () => {
    vi.spyOn(AnnouncementRepository.prototype, "fetchAnnouncements").mockResolvedValue([]);
    const save = vi.spyOn(AnnouncementRepository.prototype, "saveAnnouncement").mockResolvedValue(true);
    // Read to check a lost reply against, and once saved to show the new one.
    const reread = vi.spyOn(AnnouncementRepository.prototype, "listAnnouncements").mockResolvedValue([]);
    await open(1, () => <CreateAnnouncePage />);
    type("Título", "Aviso");
    fireEvent.click(screen.getByRole("button", { name: "Publicar" }));
    expect(save).not.toHaveBeenCalled();
    // The title is the one field filled by now, so it is not named; the other four are, in the
    // order of the form.
    expect(problems()).toEqual([
      "Escribe la descripción.",
      "Elige la fecha de inicio.",
      "Elige la fecha final.",
      "Elige un color.",
    ]);

    // The names follow the fields as they are filled.
    type("Descripción", "Cierre del mes");
    await pickToday("Fecha y hora de inicio");
    await pickToday("Fecha y hora final");
    expect(problems()).toEqual(["Elige un color."]);
    // Material UI's select opens on mouse down, so a click event alone would not bring up its
    // options.
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Color" }));
    fireEvent.click(screen.getByRole("option", { name: "Gris" }));
    expect(problems()).toEqual([]);

    const today = announcementDateText(new Date());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Publicar" })));
    // "Gris" is what the user picks, "secondary" what is sent. Both dates were accepted as today,
    // so they go out as the same text.
    expect(save).toHaveBeenCalledExactlyOnceWith("secondary", "Aviso", "Cierre del mes", today, today);
    expect(reread).toHaveBeenCalledTimes(2);
    expect((screen.getByLabelText("Título") as HTMLInputElement).value).toBe("");
    // Emptying the form also withdraws the earlier complaints: the blank fields are not reported
    // until the next attempt to publish.
    expect(problems()).toEqual([]);
    // A second tap on the emptied form publishes no copy.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Publicar" })));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("keeps what was typed when the save fails", async () => {
    vi.spyOn(AnnouncementRepository.prototype, "fetchAnnouncements").mockResolvedValue([]);
    // A rejected promise, not a false result: the form has to survive the exception with its
    // fields intact.
    vi.spyOn(AnnouncementRepository.prototype, "saveAnnouncement").mockRejectedValue(new Error("caído"));
    await open(1, () => <CreateAnnouncePage />);
    type("Título", "Aviso");
    type("Descripción", "Texto");
    await pickToday("Fecha y hora de inicio");
    await pickToday("Fecha y hora final");
    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Color" }));
    fireEvent.click(screen.getByRole("option", { name: "Rojo" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Publicar" })));
    expect((screen.getByLabelText("Título") as HTMLInputElement).value).toBe("Aviso");
    // The select shows its choice as text inside the combobox, so it is read from there and not
    // from an input's value.
    expect(screen.getByRole("combobox", { name: "Color" }).textContent).toContain("Rojo");
  });
});
