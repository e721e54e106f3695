/*
 * Exercises the ticket repository through stubbed `ApiClient` verbs, so the endpoint layer, status
 * check and decoding run for real while no request leaves the test. A table of good replies keyed
 * by method name drives the busy-flag tests: each operation is run by name, and the flag paired
 * with it is read during and after the call. The later groups pin what stays in the lists after a
 * failure, and how creating and commenting report an outcome as a value instead of raising.
 * Preferences are installed before each test, because several calls read the user's id from
 * `LocalStore`.
 */
import { ApiClient, CallTimeoutError, type ApiResponse } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { failureMessage, NETWORK_FAILURE_TEXT, SERVER_FAILURE_TEXT } from "@/core/failureMessage";
import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { PlatformError } from "@/platform/PlatformError";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { TicketsRepository } from "./TicketsRepository";

/**
 * `json()` parses the text afresh on every call, so a reply shared between tests never hands out
 * an object that an earlier test could have changed.
 */
const reply = (value: unknown, status = 200): ApiResponse => {
  const text = JSON.stringify(value);
  return { status, text, json: () => JSON.parse(text) as unknown };
};
const ticket = {
  display_name: "Laura Gómez",
  avatar: "57.svg",
  id: 12,
  titulo: "Comisión",
  comentario: "No aparece",
  tipo: "Pagos",
  status: "0",
  created_at: "2024-03-05 10:00:00",
};
/**
 * The keys are the repository's method names and drive the parameterised tests: a key added here
 * joins every flag test, and the type of `flagOf` then demands its flag too. `closeTicket` needs
 * no `data`, since its body is never decoded.
 */
const goodReplies = {
  getTicketsType: reply({ status: "success", data: { message: "", tipo_ticket: [{ tipo: "Pagos" }] } }),
  getOnlyUserTicktets: reply({ status: "success", data: { message: "", ticket: [ticket], ruta_avatar: "" } }),
  getAllTicktets: reply({ status: "success", data: { message: "", ticket: [ticket], ruta_avatar: "" } }),
  lookTicketComments: reply({
    status: "success",
    data: { message: "", comentario: [], ruta_avatar: "", ruta_archivos: "" },
  }),
  closeTicket: reply({ status: "success" }),
};
type Operation = keyof typeof goodReplies;
const flagOf: Record<Operation, "isLoading" | "isLoadingTickets" | "isLoadingComments"> = {
  getTicketsType: "isLoading",
  getOnlyUserTicktets: "isLoadingTickets",
  getAllTicktets: "isLoadingTickets",
  lookTicketComments: "isLoadingComments",
  closeTicket: "isLoading",
};
const operations = Object.keys(goodReplies) as Operation[];

function run(repository: TicketsRepository, operation: Operation): Promise<unknown> {
  return operation === "lookTicketComments" || operation === "closeTicket"
    ? repository[operation]("12")
    : repository[operation]();
}

/**
 * The empty `catch` marks a promise that is already rejected as handled, so the runner doesn't
 * report it before the repository awaits it. The original promise is what the mock returns, so the
 * repository still sees the failure.
 */
function answer(operation: Operation, outcome: Promise<ApiResponse>) {
  const method = operation === "getOnlyUserTicktets" || operation === "getAllTicktets" ? "post" : "get";
  outcome.catch(() => undefined);
  vi.spyOn(ApiClient, method).mockReturnValue(outcome);
}

beforeEach(async () => {
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
});
afterEach(() => preferences.install(null));

describe("TicketsRepository busy flags", () => {
  it.each(operations)("%s sets its flag while running and clears it on success", async (operation) => {
    // A promise's executor runs at once, so `resolve` is assigned before it is used below; the
    // compiler can't tell, hence the `!`.
    let resolve!: (response: ApiResponse) => void;
    answer(operation, new Promise((done) => (resolve = done)));
    const repository = shared(TicketsRepository);
    const call = run(repository, operation);
    // Nothing has been awaited since the call began, so the flag must go up synchronously;
    // otherwise a screen could draw once without its spinner.
    expect(repository[flagOf[operation]]).toBe(true);
    resolve(goodReplies[operation]);
    await call;
    expect(repository[flagOf[operation]]).toBe(false);
  });

  // Outcomes are functions, so a rejected promise is made only inside the test that uses it. In
  // the last column an `ApiError` instance is compared by value and a class by `instanceof`. The
  // empty 500 body adds no text, leaving the bare prefix "Failed to ", while the platform error's
  // own text is appended to it.
  const failures: Array<[string, () => Promise<ApiResponse>, unknown]> = [
    ["status 500", () => Promise.resolve(reply({}, 500)), new ApiError("Failed to ")],
    ["a platform error", () => Promise.reject(new PlatformError("no storage")), new ApiError("Failed to no storage")],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), TypeError],
    ["a 200 reply that does not decode", () => Promise.resolve(reply({ status: "success", data: {} })), Error],
  ];
  // A flag left set would hold every screen that shows it on a spinner, whoever sent the call.
  describe.each(failures)("clears the flag after %s", (_name, outcome, error) => {
    it.each(operations)("%s", async (operation) => {
      answer(operation, outcome());
      const repository = shared(TicketsRepository);
      const call = run(repository, operation);
      // One pairing must succeed: `closeTicket` with the undecodable 200 fails both conditions and
      // reaches the last branch. With the `TypeError` row, `error !== Error` holds, so closing is
      // expected to reject like the others.
      if (error instanceof ApiError) await expect(call).rejects.toEqual(error);
      else if (operation !== "closeTicket" || error !== Error) await expect(call).rejects.toBeInstanceOf(error);
      else await call; // Closing reads only the status.
      expect(repository[flagOf[operation]]).toBe(false);
    });
  });

  it("keeps a shared flag set until the last of its calls has ended", async () => {
    let answerTypes!: (response: ApiResponse) => void;
    // One-time answers are handed out in call order: the ticket types get the pending promise and
    // the closing gets the rejection, so the types call has to start first.
    const get = vi.spyOn(ApiClient, "get").mockReturnValueOnce(new Promise((done) => (answerTypes = done)));
    get.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const repository = shared(TicketsRepository);
    const types = repository.getTicketsType();
    await expect(repository.closeTicket("12")).rejects.toBeInstanceOf(TypeError);
    // One of two calls has ended. A plain boolean cleared by whichever call finishes first would
    // already read false here.
    expect(repository.isLoading).toBe(true);
    answerTypes(goodReplies.getTicketsType);
    await types;
    expect(repository.isLoading).toBe(false);
  });
});

describe("TicketsRepository lists", () => {
  it("keeps the previous own tickets after a refused call but empties them when a 200 reply fails to decode", async () => {
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(goodReplies.getOnlyUserTicktets);
    const repository = shared(TicketsRepository);
    await repository.getOnlyUserTicktets();
    // The 401 is raised by the status check, which comes before the list is emptied, so ticket 12
    // survives. The later 200 passes that check, the list is emptied, and only then does decoding
    // throw on `ticket: "x"`.
    post.mockResolvedValue(reply({}, 401));
    await expect(repository.getOnlyUserTicktets()).rejects.toBeInstanceOf(ApiError);
    expect(repository.userTickets.map((t) => t.id)).toEqual([12]);
    post.mockResolvedValue(reply({ status: "success", data: { ticket: "x" } }));
    await expect(repository.getOnlyUserTicktets()).rejects.toThrow();
    expect(repository.userTickets).toEqual([]);
  });

  it("empties the comments as a comments call starts", async () => {
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(
      reply({
        status: "success",
        data: {
          message: "",
          comentario: [{ display_name: "Ana", comentario: "Hola", created_at: "2024-03-05 10:00" }],
          ruta_avatar: "",
          ruta_archivos: "",
        },
      }),
    );
    const repository = shared(TicketsRepository);
    await repository.lookTicketComments("12");
    expect(repository.comments).toHaveLength(1);
    get.mockResolvedValue(reply({}, 500));
    // Left unawaited on purpose: the next line proves that the old comment is gone before any
    // reply arrives, so one ticket's comments can't linger while another's load.
    const failing = repository.lookTicketComments("12");
    expect(repository.comments).toEqual([]);
    await expect(failing).rejects.toBeInstanceOf(ApiError);
    expect(repository.comments).toEqual([]);
  });
});

describe("TicketsRepository.createTicket", () => {
  it("raises a file that cannot be read before anything is sent", async () => {
    const post = vi.spyOn(ApiClient, "post");
    const repository = shared(TicketsRepository);
    // `createTicket` reads the file's bytes before it raises the busy flag or posts, so this
    // rejection reaches the caller directly instead of becoming an `accepted: false` result.
    const file = { path: "/docs/factura.pdf", blob: () => Promise.reject(new PlatformError("gone")) };
    await expect(repository.createTicket("d", file, "Pagos", "s")).rejects.toBeInstanceOf(PlatformError);
    expect(post).not.toHaveBeenCalled();
    expect(repository.isLoading).toBe(false);
  });

  it.each([
    ["accepted", () => Promise.resolve(reply({ status: "success" })), true],
    ["refused", () => Promise.resolve(reply({}, 422)), false],
    ["lost", () => Promise.reject(new TypeError("Failed to fetch")), false],
  ])("tells whether the ticket was %s and clears the flag", async (_case, outcome, accepted) => {
    // The own-tickets read that looks for a matching ticket is a post too, so this one mock
    // answers it as well as the creation. Only `accepted` is therefore checked, not the `error` or
    // `unconfirmed` that may come with it.
    vi.spyOn(ApiClient, "post").mockImplementation(outcome);
    const repository = shared(TicketsRepository);
    const call = repository.createTicket("d", null, "Pagos", "s");
    await expect(call).resolves.toMatchObject({ accepted });
    expect(repository.isLoading).toBe(false);
  });
});

describe("TicketsRepository.commentTicket", () => {
  const comments = goodReplies.lookTicketComments;

  it.each([
    [
      "a 422 with the back office's reason",
      () => Promise.resolve(reply({ message: "Texto demasiado largo." }, 422)),
      "Texto demasiado largo.",
    ],
    ["a 500", () => Promise.resolve(reply({}, 500)), SERVER_FAILURE_TEXT],
    [
      "a refused connection",
      () => Promise.reject(new CallTimeoutError("ticket/save/comentario", 1)),
      NETWORK_FAILURE_TEXT,
    ],
  ])(
    "returns a comment not saved after %s with what the user is told, and reloads nothing",
    async (_case, outcome, message) => {
      vi.spyOn(ApiClient, "post").mockImplementation(outcome);
      const get = vi.spyOn(ApiClient, "get");
      const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
      const repository = shared(TicketsRepository);
      const result = await repository.commentTicket("Hola", "12");
      expect(result.kind).toBe("notSaved");
      // The `&&` narrows the union so that `error` can be read, which the `expect` above doesn't
      // do for the compiler. For another kind it yields `false`, which matches no message.
      expect(result.kind === "notSaved" && failureMessage(result.error)).toBe(message);
      // The test loads no comments first, so there is no earlier count of copies to compare with.
      // That is why even the timed-out call skips the reload that could reveal a stored comment.
      expect(get).not.toHaveBeenCalled();
      // The screen tells it.
      expect(show).not.toHaveBeenCalled();
    },
  );

  it.each([
    ["reloads the comments", () => Promise.resolve(comments), "saved"],
    ["says so even when the reload fails", () => Promise.reject(new TypeError("Failed to fetch")), "savedNotReloaded"],
  ])("confirms a saved comment and %s", async (_case, reload, result) => {
    // The 200 alone counts as stored: the reload in the first case returns an empty list, without
    // "Hola", and the result is still `saved`.
    vi.spyOn(ApiClient, "post").mockResolvedValue(reply({ status: "success" }));
    vi.spyOn(ApiClient, "get").mockImplementation(reload);
    const show = vi.spyOn(CustomSnackbar, "show").mockImplementation(() => undefined);
    const repository = shared(TicketsRepository);
    await expect(repository.commentTicket("Hola", "12")).resolves.toEqual({ kind: result });
    expect(show).toHaveBeenCalledWith(
      expect.anything(),
      "Se ha publicado tu comentario exitosamente.",
      "Comentario publicado",
    );
    expect(repository.isLoadingComments).toBe(false);
  });
});
