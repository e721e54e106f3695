/*
 * Renders an event card on four background colours and checks that the delete icon is dark on the
 * two light ones and near white on the two dark ones.
 */
import { render, screen } from "@testing-library/react";
import type { Calendario } from "../model/CalendarEventsModel";
import { EventCard } from "./EventCard";

const event = (color: string): Calendario => ({
  id: 1,
  iduser: 1,
  titulo: "Taller",
  contenido: "",
  color,
  inicio: new Date(2025, 2, 5, 9, 7),
  vence: new Date(2025, 2, 5, 11, 0),
  lugar: "Sala",
  tipo: "3",
  especifico: null,
  created_at: new Date(2025, 0, 1),
  updated_at: new Date(2025, 0, 1),
});

describe("EventCard", () => {
  it.each([
    ["#ffc107", "#0C0B0D"],
    ["#00acd6", "#0C0B0D"],
    ["#343a40", "#FAFAFA"],
    ["#dc3545", "#FAFAFA"],
  ])("on %s draws the delete icon in %s", (color, iconColor) => {
    // Without an onDelete the card draws no button, and the query below would throw.
    render(<EventCard event={event(color)} onDelete={() => undefined} />);
    const icon = screen.getByRole("button", { name: "Eliminar Taller" }).querySelector("svg")!;
    expect(getComputedStyle(icon).color).toBe(iconColor);
  });
});
