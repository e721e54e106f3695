import CheckCircleOutline from "@mui/icons-material/CheckCircleOutline";
import { observableRef, runInAction } from "mobx";
import { createElement } from "react";
import { ApiClient, body, headerSets, type ApiResponse } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { PlatformError } from "@/platform/PlatformError";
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

  constructor() {
    super();
    makeSharedObservable(this, {
      referenceTime: false,
      upcomingList: observableRef,
      pastList: observableRef,
      meetings: observableRef,
      lastEventsModel: observableRef,
    });
  }

  async getEvents(): Promise<CalendarEventsModel> {
    this.isLoading = true;
    this.loadFailed = false;
    this.emptyLists();
    try {
      const response = await this.send(() =>
        ApiClient.get("consulta/calendario/" + String(LocalStore.get("id")), headerSets.bearer()),
      );
      if (response.status !== 200) throw new ApiError("Failed to login");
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
        this.isLoading = false;
        this.lastEventsModel = model;
      });
      return model;
    } catch (error) {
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
    this.isLoading = true;
    const payload = body.json({
      iduser: String(LocalStore.get("id")),
      titulo: title,
      contenido: description,
      color,
      inicio: start,
      vence: end,
      lugar: place,
      tipo: audience,
      especifico: especifico === null ? null : [...especifico],
    });
    const response = await this.send(() => ApiClient.post("save/calendario", headerSets.jsonBearer(), payload));
    if (response.status !== 200) throw new ApiError("Failed to");
    CustomSnackbar.show(createElement(CheckCircleOutline), "¡Evento guardado exitosamente!", "Se ha creado el evento");
    runInAction(() => (this.isLoading = false));
  }

  async deleteEvent(id: string): Promise<void> {
    this.isLoading = true;
    try {
      const response = await this.send(() => ApiClient.get("eliminar/calendario/" + id, headerSets.bearer()));
      if (response.status !== 200) throw new ApiError("Failed to login");
    } catch (error) {
      runInAction(() => (this.loadFailed = true));
      throw error;
    }
    runInAction(() => this.emptyLists());
    await this.getEvents();
    runInAction(() => (this.isLoading = false));
  }

  toggleCalendar(): void {
    this.showCalendar = !this.showCalendar;
  }

  private emptyLists(): void {
    this.upcomingList = [];
    this.pastList = [];
    this.meetings = [];
  }

  /** A platform error clears the busy flag and becomes the common failure; others pass unchanged. */
  private async send(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof PlatformError)) throw error;
      runInAction(() => (this.isLoading = false));
      throw new ApiError("Failed to " + error.message);
    }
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
