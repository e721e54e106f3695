/*
 * Drives the create-event form as a user would and checks the JSON that reaches ApiClient.post.
 * Each test calls setUp, which replaces the network call with a spy, renders the page and returns
 * helpers for typing and for reading the last payload. The cases cover the codes sent for colours
 * and audiences, the gathering of affiliate ids, and what the form keeps or clears after a save.
 * The real repository runs in between, so its payload layout is tested too.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient, CallTimeoutError, type ApiResponse, type Body } from "@/core/api/ApiClient";
import { NETWORK_FAILURE_TEXT, SERVER_FAILURE_TEXT } from "@/core/failureMessage";
import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { CreateEventPage } from "./CreateEventPage";
import { CalendarEventsRepository } from "./repositories/CalendarEventsRepository";

/**
 * The default answer to a save; the failure cases spread it and change only the status.
 */
const ok: ApiResponse = { status: 200, text: "{}", json: () => ({}) };

beforeEach(async () => {
  // The stored id "1" is the one `sent` later expects as `iduser`. The preferences have to be
  // installed before LocalStore opens.
  preferences.install(memoryPreferences({ id: "1" }));
  await LocalStore.open();
});
// Removes the in-memory preferences again, so that no test starts with another's stored values.
afterEach(() => preferences.install(null));

/**
 * Installs the spies before rendering, so that no call from the page can reach the network or go
 * uncounted.
 */
function setUp() {
  shared(CalendarEventsRepository);
  const post = vi.spyOn(ApiClient, "post").mockResolvedValue(ok);
  const show = vi.spyOn(CustomSnackbar, "show");
  render(<CreateEventPage />);
  // The saved fields, in the order sent, without the user id.
  const sent = () => {
    // The payload is the third argument of post. Reading the last call lets a test save first and
    // inspect afterwards.
    const payload = post.mock.lastCall?.[2] as Extract<Body, { kind: "json" }>;
    // The user id is the same in each test, so it is checked once here and taken out, which leaves
    // the expected objects short.
    const { iduser, ...event } = payload.value;
    expect(iduser).toBe("1");
    return event;
  };
  return { post, sent, show, user: userEvent.setup() };
}

/**
 * Builds the expected payload. `inicio` and `vence` stay empty because none of these tests picks a
 * date.
 */
const event = (color: string, contenido: string, lugar: string, titulo: string, tipo: string, especifico: unknown) => ({
  titulo,
  contenido,
  color,
  inicio: "",
  vence: "",
  lugar,
  tipo,
  especifico,
});

/**
 * Opens the named dropdown, then looks for the option inside the open list only, so that the same
 * text elsewhere on the page cannot match.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, control: string, option: string) {
  await user.click(screen.getByRole("combobox", { name: control }));
  await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: option }));
}

describe("CreateEventPage", () => {
  it("saves with the yellow colour and the chosen-affiliates code when nothing was chosen, then empties the form", async () => {
    const { sent, user } = setUp();
    await user.type(screen.getByLabelText("Título"), "Taller");
    await user.type(screen.getByLabelText("Lugar"), "Sala");
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    // Nothing chosen gives code "5" with a null id list, whereas choosing the specific audience
    // sends an array.
    expect(sent()).toEqual(event("#ffc107", "", "Sala", "Taller", "5", null));
    expect((screen.getByLabelText("Título") as HTMLInputElement).value).toBe("");
  });

  // Covers the six colours and the three group audiences. Each of these audiences must send null
  // as `especifico`, since no ids go with a group.
  it.each([
    ["Negro", "Todos los afiliados", "#343a40", "3"],
    ["Azul", "Todos los activos", "#00acd6", "1"],
    ["Verde", "Todos los inactivos", "#28a745", "0"],
    ["Rojo", "Todos los afiliados", "#dc3545", "3"],
    ["Gris", "Todos los afiliados", "#6c757d", "3"],
    ["Amarillo", "Todos los afiliados", "#ffc107", "3"],
  ])("saves %s for %s as %s and %s", async (colour, audience, colourText, audienceText) => {
    const { sent, user } = setUp();
    await choose(user, "Color", colour);
    await choose(user, "Destinatarios", audience);
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect(sent()).toEqual(event(colourText, "", "", "", audienceText, null));
  });

  it("gathers affiliate ids once each, refuses a repeat and an empty field, and sends them with the event", async () => {
    const { sent, show, user } = setUp();
    // The id field must be absent until the specific audience is chosen.
    expect(screen.queryByLabelText("Id a enviar")).toBeNull();
    await choose(user, "Destinatarios", "Afiliado específico");
    const field = screen.getByLabelText("Id a enviar") as HTMLInputElement;
    const add = screen.getByRole("button", { name: "Añadir" });

    // First press with an empty field: the refusal has to name the empty field, not a repeat.
    await user.click(add);
    expect(show).toHaveBeenLastCalledWith(expect.anything(), "El campo ID está vacío.", "No se pudo agregar", {
      backgroundColor: "#BC2E2E",
    });
    // The letter is dropped while typing, so "12a34" leaves "1234" in the field.
    await user.type(field, "12a34");
    expect(field.value).toBe("1234");
    await user.click(add);
    // An accepted id empties the field, ready for the next one.
    expect(field.value).toBe("");
    // The same id again has to be refused, with the list left as it was.
    await user.type(field, "1234");
    await user.click(add);
    expect(show).toHaveBeenLastCalledWith(expect.anything(), "El ID ya se encuentra en lista.", "No se pudo agregar", {
      backgroundColor: "#BC2E2E",
    });
    // A refused id stays in the field, so it has to be cleared by hand before typing "58".
    await user.clear(field);
    await user.type(field, "58");
    await user.click(add);
    expect(
      within(screen.getByRole("list", { name: "Afiliados" }))
        .getAllByRole("listitem")
        .map((chip) => chip.textContent),
    ).toEqual(["1234", "58"]);

    await user.click(screen.getByRole("button", { name: "Guardar" }));
    // The ids go out as strings, in the order they were added.
    expect(sent()).toEqual(event("#ffc107", "", "", "", "5", ["1234", "58"]));
    // The form is ready for the next event: no ids, no choices, but the id field keeps its text.
    expect(screen.queryByRole("list", { name: "Afiliados" })).toBeNull();
    // The dropdown is back at its placeholder, which shows that the audience was reset and not
    // just the ids.
    expect(screen.getByRole("combobox", { name: "Destinatarios" }).textContent).toBe("Selecciona uno");
  });

  // Two kinds of failure: a call that resolves with status 500 and one that rejects without any
  // response. Both have to keep the form but show different texts.
  it.each([
    ["a 500", () => Promise.resolve({ ...ok, status: 500 }), SERVER_FAILURE_TEXT],
    ["a refused connection", () => Promise.reject(new CallTimeoutError("save/calendario", 1)), NETWORK_FAILURE_TEXT],
  ])("keeps everything typed when the save fails with %s, and says why", async (_case, failure, message) => {
    const { post, show, user } = setUp();
    // Replaces the successful answer set by setUp, before the save button is pressed.
    post.mockImplementation(failure);
    await user.type(screen.getByLabelText("Título"), "Taller");
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    expect((screen.getByLabelText("Título") as HTMLInputElement).value).toBe("Taller");
    // The form is replaced by a progress view while saving, so this proves that the loading state
    // ended after the failure.
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(show).toHaveBeenCalledWith(expect.anything(), message, "No se pudo guardar el evento", {
      backgroundColor: "#BC2E2E",
    });
  });
});
