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

const listed: AnnouncementModel[] = [
  { id: 1, titulo: "Convención", contenido: "Texto", color: "purple" },
  { id: 2, titulo: "Claro", contenido: "Texto", color: "light" },
];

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
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    vi.spyOn(AnnouncementRepository.prototype, "fetchAnnouncements").mockResolvedValue(listed);
  });
  afterEach(() => preferences.install(null));

  it("shows an affiliate the cards in their colours, without the administrator's controls", async () => {
    await open(57);
    const cards = screen.getAllByRole("article");
    expect(cards.map((card) => getComputedStyle(card).backgroundColor)).toEqual(["#2196F3", "#FFFFFF"]);
    expect(screen.queryByRole("button", { name: "Crear anuncio" })).toBeNull();
    expect(screen.queryByRole("button", { name: /Eliminar anuncio/ })).toBeNull();
  });

  it("offers a failed list again instead of an empty one", async () => {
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
    fireEvent.keyDown(dialog, { key: "Escape" });
    navigation.systemBack();
    expect(screen.getByRole("dialog")).toBeTruthy();

    fetch.mockClear();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Borrar" })));
    expect(remove).toHaveBeenCalledWith("1");
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("CreateAnnouncePage", () => {
  afterEach(() => preferences.install(null));

  it("writes picked days without leading zeros", () => {
    expect(announcementDateText(new Date(2025, 2, 5))).toBe("2025/3/5");
    expect(announcementDateText(new Date(2026, 11, 31))).toBe("2026/12/31");
  });

  it("sends nothing until a colour is chosen, then the colour's name and the texts as typed", async () => {
    vi.spyOn(AnnouncementRepository.prototype, "fetchAnnouncements").mockResolvedValue([]);
    const save = vi.spyOn(AnnouncementRepository.prototype, "saveAnnouncement").mockResolvedValue(true);
    // The list a lost reply would be checked against.
    vi.spyOn(AnnouncementRepository.prototype, "listAnnouncements").mockResolvedValue([]);
    await open(1, () => <CreateAnnouncePage />);
    fireEvent.change(screen.getByLabelText("Titulo"), { target: { value: "Aviso" } });
    fireEvent.click(screen.getByRole("button", { name: "Publicar" }));
    expect(save).not.toHaveBeenCalled();

    fireEvent.mouseDown(screen.getByRole("combobox", { name: "Color" }));
    fireEvent.click(screen.getByRole("option", { name: "Gris" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Publicar" })));
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith("secondary", "Aviso", "", "", ""));
    expect((screen.getByLabelText("Titulo") as HTMLInputElement).value).toBe("Aviso");
  });
});
