import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import { observableRef, runInAction } from "mobx";
import { createElement } from "react";
import { callEndpoint } from "@/core/api/callEndpoint";
import { BusyFlag, expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { CalendarEventsModel, type Calendario } from "../model/CalendarEventsModel";
import { eventColor, type MeetingData } from "../model/MeetingData";

/** The calendar calls and the lists both calendar screens read. */
export class CalendarEventsRepository extends SharedInstance {
  isLoading = false;
  /** Where past and upcoming events part: the moment this instance was created. */
  readonly referenceTime: Date = new Date();
  upcomingList: Calendario[] = [];
  pastList: Calendario[] = [];
  meetings: MeetingData[] = [];
  showCalendar = true;
  lastEventsModel: CalendarEventsModel | null = null;
  /** The last events load failed; the calendar screen offers a retry instead of its spinner. */
  loadFailed = false;
  private readonly busy = new BusyFlag((busy) => (this.isLoading = busy));

  constructor() {
    super();
    makeSharedObservable(this, {
      referenceTime: false,
      upcomingList: observableRef,
      pastList: observableRef,
      meetings: observableRef,
      lastEventsModel: observableRef,
      busy: false,
    });
  }

  getEvents(): Promise<CalendarEventsModel> {
    this.loadFailed = false;
    this.emptyLists();
    return standardCall(() => this.fetchEvents(), this.busy);
  }

  private async fetchEvents(): Promise<CalendarEventsModel> {
    try {
      const response = await callEndpoint("calendar", { id: String(LocalStore.get("id")) });
      expectSuccess(response, "Failed to login");
      const model = decodeReply(CalendarEventsModel, response);
      const upcoming: Calendario[] = [];
      const past: Calendario[] = [];
      const meetings: MeetingData[] = [];
      for (const event of model.data.calendario) {
        (event.inicio.getTime() < this.referenceTime.getTime() ? past : upcoming).push(event);
        meetings.push({ start: event.inicio, end: event.vence, color: eventColor(event.color) });
      }
      runInAction(() => {
        this.upcomingList = upcoming;
        this.pastList = past;
        this.meetings = meetings;
        this.lastEventsModel = model;
      });
      return model;
    } catch (error) {
      // Marked before the busy flag clears, so the screen goes from its spinner straight to its retry.
      runInAction(() => (this.loadFailed = true));
      throw error;
    }
  }

  /**
   * Saves an event. `especifico` carries the chosen affiliates' ids when the event is for them,
   * else null.
   */
  async createEvent(
    color: string,
    description: string,
    start: string,
    end: string,
    place: string,
    title: string,
    audience: string,
    especifico: readonly string[] | null,
  ): Promise<void> {
    const payload = {
      iduser: String(LocalStore.get("id")),
      titulo: title,
      contenido: description,
      color,
      inicio: start,
      vence: end,
      lugar: place,
      tipo: audience,
      especifico: especifico === null ? null : [...especifico],
    };
    await standardCall(async () => {
      expectSuccess(await callEndpoint("saveEvent", { body: payload }), "Failed to");
    }, this.busy);
    CustomSnackbar.show(createElement(CheckCircleOutline), "¡Evento guardado exitosamente!", "Se ha creado el evento");
  }

  /**
   * Deletes an event and reloads the lists. Raises only when the event was not deleted, and then
   * leaves the lists as they were.
   */
  async deleteEvent(id: string): Promise<void> {
    await standardCall(async () => {
      expectSuccess(await callEndpoint("deleteEvent", { id }), "Failed to login");
    }, this.busy);
    runInAction(() => this.emptyLists());
    // The event is gone; a reload that fails shows as the calendar's own load failure.
    await this.getEvents().catch((error: unknown) => debugLog("getEvents after a deletion:", errorText(error)));
  }

  toggleCalendar(): void {
    this.showCalendar = !this.showCalendar;
  }

  private emptyLists(): void {
    this.upcomingList = [];
    this.pastList = [];
    this.meetings = [];
  }
}

/** Upcoming events by start, earliest first. */
export function upcomingOrder(events: readonly Calendario[]): Calendario[] {
  return [...events].sort((a, b) => a.inicio.getTime() - b.inicio.getTime());
}

/** Past events by start, latest first. */
export function pastOrder(events: readonly Calendario[]): Calendario[] {
  return [...events].sort((a, b) => b.inicio.getTime() - a.inicio.getTime());
}
