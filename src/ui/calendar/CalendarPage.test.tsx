/*
 * Checks that a calendar load that breaks off ends in a retry button, whichever of the three
 * callers started it. Each case queues the answers needed to reach its load, then one network
 * failure, and finally the events the retry should bring.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient } from "@/core/api/ApiClient";
import { preferences } from "@/platform/preferences";
import { openScreen, reply, signIn } from "@/test/signedInScreen";
import { CalendarPage } from "./CalendarPage";

// The month grid is left out; these tests look only at the event list and the retry.
vi.mock("./widgets/MonthCalendar", () => ({ MonthCalendar: () => null }));

/**
 * Builds a list reply with ids counted from 1. The dates lie in 2099 so that the events land in
 * the upcoming tab, the one open at first.
 */
const events = (...titles: string[]) =>
  reply(200, {
    status: "success",
    data: {
      calendario: titles.map((titulo, index) => ({
        id: index + 1,
        iduser: 1,
        titulo,
        contenido: null,
        color: "#00acd6",
        inicio: "2099-03-03 10:00:00",
        vence: "2099-03-03 12:00:00",
        lugar: "Sala",
        tipo: "3",
        especifico: null,
        created_at: "2024-01-01 08:00:00",
        updated_at: "2024-01-01 08:00:00",
      })),
    },
  });
afterEach(() => preferences.install(null));

type User = ReturnType<typeof userEvent.setup>;
const deleteTheEvent = async (user: User) => {
  await user.click(await screen.findByRole("button", { name: "Eliminar Asamblea" }));
  await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Eliminar" }));
};
const leaveTheEventForm = async (user: User) => {
  await user.click(await screen.findByRole("button", { name: "Crear evento" }));
  await user.click(await screen.findByRole("button", { name: "Volver" }));
};

describe("CalendarPage", () => {
  // Three callers load the events the calendar shows; whichever load breaks off, the calendar
  // offers it again instead of an empty list.
  it.each([
    ["its own load", [], async () => undefined],
    ["the reload after a deletion", [events("Asamblea"), reply(200, { status: "success" })], deleteTheEvent],
    ["the reload from the event form's back arrow", [events("Asamblea")], leaveTheEventForm],
  ])("offers Reintentar when %s breaks off, and shows the events it brings", async (_case, before, reach) => {
    await signIn(1);
    const get = vi.spyOn(ApiClient, "get");
    // Answers are used up in order. In the deletion case these are the list, the deletion's reply,
    // and then the rejection queued below for the reload.
    for (const answer of before) get.mockResolvedValueOnce(answer);
    get.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const user = userEvent.setup();
    openScreen(() => <CalendarPage />);
    await reach(user);

    const retry = await screen.findByRole("button", { name: "Reintentar" });
    // A failed load must not pass for a calendar without events.
    expect(screen.queryByText("No hay eventos.")).toBeNull();
    get.mockResolvedValueOnce(events("Convención"));
    await user.click(retry);
    expect(await screen.findByText("Convención")).toBeTruthy();
  });
});
