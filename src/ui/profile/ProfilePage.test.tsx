/*
 * Renders the profile screen through the navigator and checks what the user sees: the five fields,
 * their read-only state and the way out through account deletion. `record` builds a parsed user
 * record, and `open` puts it in the session before the page is mounted. Preferences and document
 * files are replaced by in-memory versions for each test and taken out again afterwards.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { LocalStore } from "@/core/LocalStore";
import { NavigatorView } from "@/core/NavigatorView";
import { navigation } from "@/core/navigation";
import { session } from "@/core/session";
import { documentFiles } from "@/platform/files";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { UserInfoModel } from "@/core/user/UserInfoModel";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { PROFILE_READ_ONLY_NOTE, ProfilePage } from "./ProfilePage";
import { ProfileRepository } from "./repositories/ProfileRepository";

/**
 * The given values are spread last, so a test can also override the default `display_name` and
 * `created_at`.
 */
function record(user: Record<string, unknown>): UserInfoModel {
  return UserInfoModel.parse({
    status: "success",
    data: { user: [{ display_name: "Laura", created_at: "2023-02-10 14:32:00", ...user }] },
  });
}

/**
 * The order matters: the preferences are installed before the store opens on them, and the record
 * is set before the page exists, because the controller copies it into the fields just once. The
 * id goes in as the text "57" and is read back as the number 57.
 */
async function open(user: Record<string, unknown>) {
  preferences.install(memoryPreferences({ id: "57", seenWelcome: "true", shop: "https://site.test/tienda" }));
  await LocalStore.open();
  runInAction(() => (session.userRecord = record(user)));
  await act(async () => {
    void navigation.replaceAll(() => <ProfilePage avatar={null} />);
    render(<NavigatorView />);
  });
}

/**
 * `getByLabelText` throws when no field has the label, so a missing field fails the test instead
 * of passing for an empty one.
 */
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

describe("ProfilePage", () => {
  afterEach(() => {
    preferences.install(null);
    documentFiles.install(null);
  });

  it("fills the five fields from the record, numbers as their text and missing values empty", async () => {
    // No `phone` is given, so "Celular" must be empty, while the numeric document must come out as
    // its digits.
    await open({ firstname: "Laura", lastname: "Gómez", user_email: "afiliado@velantra.test", document: 1032456789 });
    expect(value("Nombre")).toBe("Laura");
    expect(value("Apellido")).toBe("Gómez");
    expect(value("Correo electrónico")).toBe("afiliado@velantra.test");
    expect(value("Celular")).toBe("");
    expect(value("N° de Documento de Identidad")).toBe("1032456789");
  });

  it("shows the fields read-only, since no call saves them, and says where to have them changed", async () => {
    const user = userEvent.setup();
    await open({ firstname: "Laura", lastname: "Gómez", phone: "3001234567" });
    for (const label of ["Nombre", "Apellido", "Correo electrónico", "Celular", "N° de Documento de Identidad"]) {
      expect((screen.getByLabelText(label) as HTMLInputElement).readOnly).toBe(true);
    }
    // `userEvent.type` respects `readOnly` as a browser does; `fireEvent.change` would set the
    // value regardless and prove nothing.
    await user.type(screen.getByLabelText("Celular"), "99");
    expect(value("Celular")).toBe("3001234567");
    expect(screen.getByText(PROFILE_READ_ONLY_NOTE)).toBeTruthy();
  });

  it("greets the user by name, keeps the dialog usable after a failed deletion, then forgets the user", async () => {
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    // Just the first call fails; the second attempt gets its own answer further down.
    const remove = vi
      .spyOn(ProfileRepository.prototype, "deleteAccount")
      .mockRejectedValueOnce(new Error("Failed to "));
    await open({ firstname: "Laura", lastname: "Gómez" });
    fireEvent.click(screen.getByRole("button", { name: "Eliminar cuenta" }));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Laura Gómez!")).toBeTruthy();

    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Eliminar" })));
    expect(show).toHaveBeenCalledWith(expect.anything(), expect.any(String), "Algo ha salido mal", expect.anything());
    // A failed deletion must leave the user signed in, so the id is still stored.
    expect(LocalStore.get("id")).toBe(57);

    remove.mockResolvedValueOnce(undefined);
    const removeAll = vi.fn(() => Promise.resolve());
    // Replaces `removeAll` alone and keeps the other file operations as they are.
    documentFiles.install({ ...documentFiles.get(), removeAll });
    // Clicks in the same dialog element as before, which shows that it stayed open and got its
    // button back.
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "Eliminar" })));
    // Nothing of the user stays, the documents neither; the welcome flag is left as it was.
    expect([LocalStore.get("id"), LocalStore.get("shop"), LocalStore.get("seenWelcome")]).toEqual([null, null, true]);
    expect(removeAll).toHaveBeenCalledOnce();
    // One entry means the stack was replaced, so going back cannot reach the deleted user's
    // profile.
    expect(navigation.entries).toHaveLength(1);
    expect(await screen.findByRole("button", { name: "Acceder" })).toBeTruthy();
  });
});
