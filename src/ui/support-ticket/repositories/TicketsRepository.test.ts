import { ApiClient, type ApiResponse } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { LocalStore } from "@/core/LocalStore";
import { register } from "@/core/registry";
import { PlatformError } from "@/platform/PlatformError";
import { memoryPreferences, preferences } from "@/platform/preferences";
import { TicketsRepository } from "./TicketsRepository";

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
    let resolve!: (response: ApiResponse) => void;
    answer(operation, new Promise((done) => (resolve = done)));
    const repository = register(new TicketsRepository());
    const call = run(repository, operation);
    expect(repository[flagOf[operation]]).toBe(true);
    resolve(goodReplies[operation]);
    await call;
    expect(repository[flagOf[operation]]).toBe(false);
  });

  const failures: Array<[string, () => Promise<ApiResponse>, (operation: Operation) => boolean, unknown]> = [
    // The types load alone keeps its flag after a refused status or a platform error.
    ["status 500", () => Promise.resolve(reply({}, 500)), (op) => op === "getTicketsType", new ApiError("Failed to ")],
    [
      "a platform error",
      () => Promise.reject(new PlatformError("no storage")),
      (op) => op === "getTicketsType",
      new ApiError("Failed to no storage"),
    ],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), () => true, TypeError],
  ];
  describe.each(failures)("after %s", (_name, outcome, stays, error) => {
    it.each(operations)("%s", async (operation) => {
      answer(operation, outcome());
      const repository = register(new TicketsRepository());
      if (error instanceof ApiError) await expect(run(repository, operation)).rejects.toEqual(error);
      else await expect(run(repository, operation)).rejects.toBeInstanceOf(error);
      expect(repository[flagOf[operation]]).toBe(stays(operation));
    });
  });

  it.each(operations.filter((op) => op !== "closeTicket"))(
    "%s keeps its flag set when a 200 reply does not decode",
    async (operation) => {
      answer(operation, Promise.resolve(reply({ status: "success", data: {} })));
      const repository = register(new TicketsRepository());
      await expect(run(repository, operation)).rejects.toThrow();
      expect(repository[flagOf[operation]]).toBe(true);
    },
  );
});

describe("TicketsRepository lists", () => {
  it("keeps the previous own tickets after a refused call but empties them when a 200 reply fails to decode", async () => {
    const post = vi.spyOn(ApiClient, "post").mockResolvedValue(goodReplies.getOnlyUserTicktets);
    const repository = register(new TicketsRepository());
    await repository.getOnlyUserTicktets();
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
    const repository = register(new TicketsRepository());
    await repository.lookTicketComments("12");
    expect(repository.comments).toHaveLength(1);
    get.mockResolvedValue(reply({}, 500));
    const failing = repository.lookTicketComments("12");
    expect(repository.comments).toEqual([]);
    await expect(failing).rejects.toBeInstanceOf(ApiError);
    expect(repository.comments).toEqual([]);
  });
});

describe("TicketsRepository.createTicket", () => {
  it("raises a file that cannot be read before anything is sent", async () => {
    const post = vi.spyOn(ApiClient, "post");
    const repository = register(new TicketsRepository());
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
    vi.spyOn(ApiClient, "post").mockImplementation(outcome);
    const repository = register(new TicketsRepository());
    const call = repository.createTicket("d", null, "Pagos", "s");
    await expect(call).resolves.toBe(accepted);
    expect(repository.isLoading).toBe(false);
  });
});
