/*
 * Checks the calendar repository with `ApiClient` replaced by spies: how a reply is split into
 * lists and marks, and what `isLoading` and `loadFailed` hold after failures. Each test runs with
 * user id 57 in memory preferences and a clock stopped at noon on 2 March 2024. The repository
 * takes its dividing moment from that clock when it is created, so the clock has to be set before
 * a test asks for the shared instance.
 */
import { ApiClient, type ApiResponse } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { LocalStore } from "@/core/LocalStore";
import { shared } from "@/core/registry";
import { PlatformError } from "@/platform/PlatformError";
import { preferences } from "@/platform/preferences";
import { memoryPreferences } from "@/test/memoryPreferences";
import { pastOrder, upcomingOrder, CalendarEventsRepository } from "./CalendarEventsRepository";

/**
 * `json` parses the text again on each call, so the code under test receives plain parsed data,
 * with dates still as strings, and never the object the test built.
 */
const reply = (value: unknown, status = 200): ApiResponse => {
  const text = JSON.stringify(value);
  return { status, text, json: () => JSON.parse(text) as unknown };
};

/**
 * Start and end are the same moment, since only `inicio` decides the list and the order.
 */
function event(id: number, inicio: string, color = "#00acd6") {
  return {
    id,
    iduser: 1,
    titulo: "Evento " + String(id),
    contenido: null,
    color,
    inicio,
    vence: inicio,
    lugar: "Sala",
    tipo: "3",
    especifico: null,
    created_at: "2024-01-01 08:00:00",
    updated_at: "2024-01-01 08:00:00",
  };
}

beforeEach(async () => {
  preferences.install(memoryPreferences({ id: "57" }));
  await LocalStore.open();
  // Only `Date` is faked: real timers keep running, so asynchronous code that waits on one still
  // finishes.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Local time, as the device reads it.
  vi.setSystemTime(new Date(2024, 2, 2, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  preferences.install(null);
});

describe("CalendarEventsRepository.getEvents", () => {
  // The reference time is 12:00:00 on 2 March. Event 2 starts at exactly that moment, and the
  // split uses a strict "earlier than", so it is upcoming; event 5, one second earlier, is past.
  it("lists an event starting exactly at the reference time as upcoming, and orders both lists", async () => {
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(
      reply({
        status: "success",
        data: {
          calendario: [
            event(1, "2024-03-03 10:00:00"),
            event(2, "2024-03-02 12:00:00", "#dc3545"),
            event(3, "2024-03-01 09:00:00"),
            event(4, "2024-02-10 09:00:00"),
            event(5, "2024-03-02 11:59:59"),
          ],
        },
      }),
    );
    const repository = shared(CalendarEventsRepository);
    await repository.getEvents();
    expect(get).toHaveBeenCalledWith("consulta/calendario/57", expect.anything());
    expect(upcomingOrder(repository.upcomingList).map((e) => e.id)).toEqual([2, 1]);
    // Latest first: 2 March 11:59:59, then 1 March, then 10 February. The reply lists them as 3,
    // 4, 5, so the order comes from the sort.
    expect(pastOrder(repository.pastList).map((e) => e.id)).toEqual([5, 3, 4]);
    // The marks cover past and upcoming events together, in reply order. Each colour gains full
    // opacity: "#dc3545" becomes 0xffdc3545.
    expect(repository.meetings.map((meeting) => meeting.color)).toEqual([
      0xff00acd6, 0xffdc3545, 0xff00acd6, 0xff00acd6, 0xff00acd6,
    ]);
    expect(repository.isLoading).toBe(false);
    expect(repository.loadFailed).toBe(false);
  });

  // The second row gives no error object: its failure is the plain `Error` from `eventColor`,
  // recognised by the word "colour" in its message. That also shows the reply was decoded and the
  // failure came from "azul".
  it.each([
    ["a refused status", reply({}, 500), new ApiError("Failed to login")],
    ["an unreadable colour", reply({ status: "success", data: { calendario: [event(1, "2024-03-03", "azul")] } })],
  ])("marks the load as failed after %s", async (_case, response, error?: ApiError) => {
    vi.spyOn(ApiClient, "get").mockResolvedValue(response);
    const repository = shared(CalendarEventsRepository);
    if (error) await expect(repository.getEvents()).rejects.toEqual(error);
    else await expect(repository.getEvents()).rejects.toThrow("colour");
    expect(repository.loadFailed).toBe(true);
    // With the bad colour, the event had already been put in a local array when the error was
    // raised. The repository's own lists are assigned only after the whole loop succeeds, so no
    // partial result shows.
    expect(repository.upcomingList).toEqual([]);
  });
});

describe("CalendarEventsRepository busy flag", () => {
  const listed = reply({ status: "success", data: { calendario: [event(1, "2024-03-03 10:00:00")] } });
  // Each outcome is a function, so a rejected promise comes into being only when the repository
  // calls and can handle it. Built up front, it would count as an unhandled rejection.
  const faults: Array<[string, () => Promise<ApiResponse>]> = [
    ["a 500", () => Promise.resolve(reply({}, 500))],
    ["a platform error", () => Promise.reject(new PlatformError("no storage"))],
    ["a refused connection", () => Promise.reject(new TypeError("Failed to fetch"))],
  ];
  // The second item names the `ApiClient` method to replace: a deletion goes out as a `get`, a
  // save as a `post`.
  const calls: Array<[string, "get" | "post", (repository: CalendarEventsRepository) => Promise<unknown>]> = [
    ["getEvents", "get", (repository) => repository.getEvents()],
    ["deleteEvent", "get", (repository) => repository.deleteEvent("1")],
    ["createEvent", "post", (repository) => repository.createEvent("#ffc107", "", "", "", "", "", "5", null)],
  ];
  // Pairs each of the three calls with each of the three faults, giving nine cases.
  const table = calls.flatMap(([call, method, run]) =>
    faults.map(([fault, outcome]) => [call, fault, method, run, outcome] as const),
  );

  it.each(table)("is cleared when %s fails with %s", async (_call, _fault, method, run, outcome) => {
    vi.spyOn(ApiClient, method).mockImplementation(outcome);
    const repository = shared(CalendarEventsRepository);
    // The error differs from fault to fault, so any rejection will do here; the flag is what is
    // being checked.
    await expect(run(repository)).rejects.toBeDefined();
    expect(repository.isLoading).toBe(false);
  });

  it("keeps the lists, and reports no failed load, when a deletion is refused", async () => {
    const get = vi.spyOn(ApiClient, "get").mockResolvedValue(listed);
    const repository = shared(CalendarEventsRepository);
    await repository.getEvents();
    // Takes the place of the listing reply for later calls. The refusal is raised before
    // `deleteEvent` empties the lists, so event 1 stays, and no load starts that could set
    // `loadFailed`.
    get.mockResolvedValue(reply({ status: "error", message: "Evento no encontrado." }, 404));
    await expect(repository.deleteEvent("1")).rejects.toBeInstanceOf(ApiError);
    expect(repository.upcomingList.map((e) => e.id)).toEqual([1]);
    expect(repository.loadFailed).toBe(false);
  });

  it("completes a deletion whose reload fails, leaving the failed load to the screen", async () => {
    // The two one-time replies are used in order: the first answers the deletion, the second fails
    // the reload. `deleteEvent` catches the reload's error, so its promise resolves, while
    // `fetchEvents` has already set `loadFailed`.
    const get = vi.spyOn(ApiClient, "get").mockResolvedValueOnce(reply({ status: "success" }));
    get.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const repository = shared(CalendarEventsRepository);
    await expect(repository.deleteEvent("1")).resolves.toBeUndefined();
    expect(repository.loadFailed).toBe(true);
    expect(repository.isLoading).toBe(false);
  });
});
