/*
 * Drives the story composer through NavigatorView, as a user would: it fills the fields by their
 * labels, picks a file and presses "Crear". StoriesRepository.createStory is spied on, so a test
 * decides whether publishing resolves true, resolves false or throws, and then checks what is left
 * in the form. open() must run before the typing and picking helpers, because they look up
 * elements on the rendered page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { filePicker, type PickedFile } from "@/platform/file-picker";
import { preferences } from "@/platform/preferences";
import { uploadLimits } from "@/core/uploadLimits";
import { memoryPreferences } from "@/test/memoryPreferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { CreateStoryPage } from "./CreateStoryPage";
import { StoriesRepository } from "./repositories/StoriesRepository";

/**
 * Builds a picked file of 1536 bytes, which the page shows as "1.50 KB" (1536 / 1024). With
 * readable = false the file can still be picked, and only reading its blob rejects.
 */
function pictureFile(readable = true): PickedFile {
  return {
    name: "photo 1.jpg",
    size: 1536,
    path: "/fotos/photo 1.jpg",
    blob: () => (readable ? Promise.resolve(new Blob(["x"])) : Promise.reject(new Error("gone"))),
  };
}

/**
 * The preferences go in before LocalStore opens, so the signed-in id is 57 by the time the page
 * mounts.
 */
async function open() {
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
  void navigation.replaceAll(() => <CreateStoryPage />);
  render(<NavigatorView />);
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
/**
 * The async act lets the promise chain behind the press settle, so the state set after createStory
 * has been rendered before a test asserts.
 */
const crear = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Crear" })));

async function attach(file: PickedFile) {
  // The picker is stubbed before the click, since the page calls pickFile as soon as the button is
  // pressed.
  vi.spyOn(filePicker.get(), "pickFile").mockResolvedValue(file);
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Subir archivo" })));
}

describe("CreateStoryPage", () => {
  beforeEach(() => {
    // The preview needs an object URL; the stubs supply a fixed one without depending on the test
    // DOM to implement it.
    URL.createObjectURL = vi.fn(() => "blob:preview");
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    preferences.install(null);
    filePicker.install(null);
  });

  it("does nothing while the title or the text is empty", async () => {
    const create = vi.spyOn(StoriesRepository.prototype, "createStory");
    await open();
    // Only the title is filled, so the empty text alone has to stop the publication.
    type("Título", "Solo título");
    await crear();
    expect(create).not.toHaveBeenCalled();
  });

  it("stops the title at 30 characters", async () => {
    await open();
    // Setting a value from script is not cut by an input's maxlength, so the 31st character has to
    // be dropped by the field's own code.
    type("Título", "x".repeat(31));
    expect((screen.getByLabelText("Título") as HTMLInputElement).value).toHaveLength(30);
    expect(screen.getByText("30/30")).toBeTruthy();
  });

  it("shows the picked picture's name, size and preview, and publishes it", async () => {
    const create = vi.spyOn(StoriesRepository.prototype, "createStory").mockResolvedValue(true);
    await open();
    type("Título", "Mi día");
    type("Contenido", "Un texto");
    const file = pictureFile();
    await attach(file);
    expect(screen.getByText("photo 1.jpg")).toBeTruthy();
    expect(screen.getByText("1.50 KB")).toBeTruthy();
    expect(screen.getByText("Previsualización:", { exact: false })).toBeTruthy();
    // An input's value is not text content, so the single match is the title drawn in the preview.
    expect(screen.getAllByText("Mi día")).toHaveLength(1);

    await crear();
    expect(create).toHaveBeenCalledWith("Mi día", "Un texto", file);
    // The form is emptied afterwards (on success the confirmation has replaced it).
    expect((screen.getByLabelText("Título") as HTMLInputElement).value).toBe("");
    expect(screen.getByRole("button", { name: "Subir archivo" })).toBeTruthy();
  });

  it("publishes without a picture once the picked one is removed", async () => {
    const create = vi.spyOn(StoriesRepository.prototype, "createStory").mockResolvedValue(true);
    await open();
    await attach(pictureFile());
    fireEvent.click(screen.getByRole("button", { name: "Quitar archivo" }));
    type("Título", "Sin foto");
    type("Contenido", "Texto");
    await crear();
    // A removed picture reaches the repository as null, the same value as when none was picked.
    expect(create).toHaveBeenCalledWith("Sin foto", "Texto", null);
  });

  it("reports a picture that can no longer be read and keeps the texts", async () => {
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    const unreadable = pictureFile(false);
    vi.spyOn(StoriesRepository.prototype, "createStory").mockImplementation(async (_t, _c, picture) => {
      await picture?.blob();
      return true;
    });
    await open();
    type("Título", "Mi día");
    type("Contenido", "Un texto");
    await attach(unreadable);
    await crear();
    expect(show).toHaveBeenCalledWith(expect.anything(), expect.any(String), "No se ha publicado", expect.anything());
    // The title surviving shows that this path drops the picture alone, unlike a success, which
    // empties the whole form.
    expect((screen.getByLabelText("Título") as HTMLInputElement).value).toBe("Mi día");
    expect(screen.getByRole("button", { name: "Crear" })).toBeTruthy();
  });

  it("keeps the title, the text and the picture of a story that was not published, and publishes it later", async () => {
    const create = vi.spyOn(StoriesRepository.prototype, "createStory").mockResolvedValue(false);
    await open();
    type("Título", "Mi día");
    type("Contenido", "Un texto");
    const file = pictureFile();
    await attach(file);
    await crear();
    expect((screen.getByLabelText("Título") as HTMLInputElement).value).toBe("Mi día");
    expect((screen.getByLabelText("Contenido") as HTMLInputElement).value).toBe("Un texto");
    expect(screen.getByText("photo 1.jpg")).toBeTruthy();

    // The same spy now succeeds; the second press sends the kept texts and the very same file
    // object without anything being entered again.
    create.mockResolvedValue(true);
    await crear();
    expect(create).toHaveBeenLastCalledWith("Mi día", "Un texto", file);
  });

  it("refuses a picture over the limit when it is picked", async () => {
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    await open();
    // One byte over the limit is the smallest size that must be refused; the rest of the file is
    // valid, so size is the only reason.
    await attach({ ...pictureFile(), name: "huge.jpg", size: uploadLimits.storyPicture + 1 });
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      expect.stringContaining("El archivo supera 10 MB"),
      expect.any(String),
      expect.anything(),
    );
    expect(screen.queryByText("huge.jpg")).toBeNull();
    expect(screen.getByRole("button", { name: "Subir archivo" })).toBeTruthy();
  });
});
