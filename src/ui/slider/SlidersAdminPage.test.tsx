/*
 * Drives the banner administration screens through the real navigator, with the repository's
 * network methods replaced on its prototype so that the instance the page registers picks up the
 * fakes. A shared opener prepares storage, mounts the page and fills the list by hand; each test
 * then taps through deleting, retrying or adding a banner. Outcomes are read from two places: what
 * is left on screen, and the arguments given to the snackbar, whose display is silenced where a
 * message is expected.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { CallTimeoutError } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { NETWORK_FAILURE_TEXT } from "@/core/failureMessage";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { lookUp } from "@/core/registry";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { preferences } from "@/platform/preferences";
import { uploadLimits } from "@/core/uploadLimits";
import { memoryPreferences } from "@/test/memoryPreferences";
import { AppColors } from "@/utils/theme/AppColors";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { SlidersRepository } from "./repositories/SlidersRepository";
import { SlidersAdminPage } from "./SlidersAdminPage";

// Vitest hoists this above the imports. The hook yields a ref that does nothing and no carousel
// API, so effects that wait for the API end early.
vi.mock("embla-carousel-react", () => ({ default: () => [() => undefined, undefined] }));

/**
 * Ten bytes, far below the banner limit; the size test spreads this object and overrides only the
 * size.
 */
const picture: PickedFile = { name: "b.png", size: 10, path: "b.png", blob: () => Promise.resolve(new Blob(["x"])) };

/**
 * Storage must be installed before LocalStore opens, and both must be done before the page is
 * drawn. The repository is returned so a test can change its state directly.
 */
async function open() {
  preferences.install(memoryPreferences({ id: "1" }));
  await LocalStore.open();
  await act(async () => {
    void navigation.replaceAll(() => <SlidersAdminPage />);
    render(<NavigatorView />);
  });
  // The page registers the repository while it renders, so this lookup works only after the render
  // above.
  const repository = lookUp(SlidersRepository);
  act(() => {
    // The mocked getSliders never touches bannerList, so the rows are put in by hand, inside act
    // because the observing page redraws at once.
    repository.bannerList = [
      { id: 1, slider: "https://site.test/fondo/a.svg" },
      { id: 2, slider: "https://site.test/fondo/b.svg" },
    ];
  });
  return repository;
}

describe("banner administration screens", () => {
  beforeEach(() => {
    // A DOM without layout reports a height of 0; 700 gives code that measures its container some
    // room.
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(700);
    // Resolves without changing bannerList or loadFailed, so whatever state a test sets stays
    // until the test changes it.
    vi.spyOn(SlidersRepository.prototype, "getSliders").mockResolvedValue({ status: "success", data: { slider: [] } });
    URL.createObjectURL = vi.fn(() => "blob:preview");
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    preferences.install(null);
    filePicker.install(null);
  });

  it("deletes the banner of a tapped row after confirmation; a failed delete keeps the list and says so", async () => {
    // The error carries both its own text and a server message; the assertion at the end shows
    // that the server message is the one the user reads.
    const remove = vi
      .spyOn(SlidersRepository.prototype, "deleteSlider")
      .mockRejectedValue(new ApiError("Failed to login", { serverMessage: "Slider no encontrado." }));
    await open();
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // The tap lands on the image and bubbles up to the row's button, which shows that the whole
    // row reacts and not just the red box.
    fireEvent.click(screen.getByRole("button", { name: "Eliminar slider 2" }).querySelector("img")!);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("¿Estás seguro que deseas eliminar este slider?", { exact: false })).toBeTruthy();
    // The async act lets the dialog's answer, the rejected delete and the redraw that follows
    // settle before anything is checked.
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Eliminar" })));
    expect(remove).toHaveBeenCalledWith(2);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Both rows remain and no retry button appears: a failed delete does not set loadFailed, which
    // belongs to loads.
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "Slider no encontrado.",
      "No se pudo eliminar el slider",
      expect.objectContaining({ backgroundColor: AppColors.errorColor }),
    );
  });

  it("offers a failed load again", async () => {
    const repository = await open();
    // The flag is set by hand because the mocked load never fails. It makes the page choose the
    // error widget over an empty list.
    act(() => {
      repository.bannerList = [];
      repository.loadFailed = true;
    });
    const load = vi.mocked(SlidersRepository.prototype.getSliders);
    // Forgets earlier calls, so the count of 1 below belongs to the tap alone.
    load.mockClear();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Reintentar" })));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("adds a banner: cancel keeps the choice, another picture undoes it, a refusal says why, a saved one goes back with a banner", async () => {
    // A refusal arrives as a resolved result holding the error, not as a rejection. The timeout
    // error is what should turn into NETWORK_FAILURE_TEXT.
    const upload = vi
      .spyOn(SlidersRepository.prototype, "uploadFile")
      .mockResolvedValue({ saved: false, error: new CallTimeoutError("slider/save", 1) });
    await open();
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // Null is the picker's answer for a cancelled choice; without a picture the save button must
    // not appear.
    const pick = vi.spyOn(filePicker.get(), "pickImage").mockResolvedValue(null);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Subir nuevo slider" })));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Seleccionar" })));
    expect(screen.queryByRole("button", { name: "Guardar" })).toBeNull();

    pick.mockResolvedValue(picture);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Seleccionar" })));
    fireEvent.click(screen.getByRole("button", { name: "Intentar con otra imagen" }));
    expect(screen.queryByRole("button", { name: "Guardar" })).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Seleccionar" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Guardar" })));
    expect(upload).toHaveBeenCalledWith(picture);
    // A refused upload keeps the screen and the picture, and says why it stayed.
    expect(screen.getByRole("button", { name: "Guardar" })).toBeTruthy();
    expect(show).toHaveBeenCalledWith(expect.anything(), NETWORK_FAILURE_TEXT, "No se ha guardado", expect.anything());

    // Only the upload's answer changes. The second press of the save button works without picking
    // again, because the refusal kept the picture.
    upload.mockResolvedValue({ saved: true });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Guardar" })));
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "Subiste exitosamente la nueva imagen.",
      "Se ha guardado",
      expect.anything(),
    );
    expect(screen.getByRole("heading", { name: "Administrar lista de sliders" })).toBeTruthy();
    // One entry means the add screen was taken off the stack, rather than a second list being
    // pushed on top of it.
    expect(navigation.entries).toHaveLength(1);
  });

  it("refuses a picture over the banner limit when it is picked", async () => {
    const upload = vi.spyOn(SlidersRepository.prototype, "uploadFile");
    await open();
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // One byte over the limit is the smallest size that must be refused.
    vi.spyOn(filePicker.get(), "pickImage").mockResolvedValue({ ...picture, size: uploadLimits.banner + 1 });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Subir nuevo slider" })));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Seleccionar" })));
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringContaining("El archivo supera 10 MB"),
      expect.any(String),
      expect.anything(),
    );
    expect(screen.getByRole("button", { name: "Seleccionar" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Guardar" })).toBeNull();
    // The size is checked at the time of picking, so the file never gets as far as the repository.
    expect(upload).not.toHaveBeenCalled();
  });

  it("drops a picture that can no longer be read, with an error banner instead of a stuck spinner", async () => {
    // uploadFile reads the picture before its try block, so an unreadable one rejects instead of
    // resolving with saved false. The screen has to handle both ways of failing.
    vi.spyOn(SlidersRepository.prototype, "uploadFile").mockRejectedValue(new Error("gone"));
    await open();
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    vi.spyOn(filePicker.get(), "pickImage").mockResolvedValue(picture);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Subir nuevo slider" })));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Seleccionar" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Guardar" })));
    expect(show).toHaveBeenCalledWith(expect.anything(), expect.any(String), "No se ha guardado", expect.anything());
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Unlike after a refused upload, the choice is gone and the user is back at picking, since
    // trying the same picture again could not work.
    expect(screen.getByRole("button", { name: "Seleccionar" })).toBeTruthy();
  });
});
