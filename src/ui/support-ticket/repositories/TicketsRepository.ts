import CheckCircleOutline from "@mui/icons-material/CheckCircleOutline";
import { observableRef, observableShallow, runInAction } from "mobx";
import { createElement } from "react";
import { ApiClient, body, headerSets, type ApiResponse, type UploadFile } from "@/core/api/ApiClient";
import { ApiError } from "@/core/api/ApiError";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { PlatformError } from "@/platform/PlatformError";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { AllTicketsModel, type Ticket } from "../model/AllTicketsModel";
import { CommentsModel, type Comentario } from "../model/CommentsModel";
import { MyUserTicketsModel, type MyTicket } from "../model/MyUserTicketsModel";
import { TicketsTypeModel } from "../model/TicketsTypeModel";

type Flag = "isLoading" | "isLoadingTickets" | "isLoadingComments";

/** Every support-ticket call, the three busy flags the ticket screens show and the lists they read. */
export class TicketsRepository extends SharedInstance {
  /** A ticket-types load, a ticket creation or a ticket closing is running. */
  isLoading = false;
  isLoadingTickets = false;
  isLoadingComments = false;
  ticketsTypeModel: TicketsTypeModel | null = null;
  allTickets: Ticket[] = [];
  userTickets: MyTicket[] = [];
  comments: Comentario[] = [];
  allTicketsModel: AllTicketsModel | null = null;
  myUserTicketsModel: MyUserTicketsModel | null = null;
  commentsModel: CommentsModel | null = null;

  constructor() {
    super();
    makeSharedObservable(this, {
      ticketsTypeModel: observableRef,
      allTickets: observableShallow,
      userTickets: observableShallow,
      comments: observableShallow,
      allTicketsModel: observableRef,
      myUserTicketsModel: observableRef,
      commentsModel: observableRef,
    });
  }

  /** Loads the ticket types. A failure leaves `isLoading` set (the form keeps its progress state). */
  async getTicketsType(): Promise<TicketsTypeModel> {
    this.isLoading = true;
    const response = await this.guarded(null, () => ApiClient.get("ticket/tipo", headerSets.bearer()));
    const model = decodeReply(TicketsTypeModel, response);
    runInAction(() => {
      this.ticketsTypeModel = model;
      this.isLoading = false;
    });
    return model;
  }

  /** Loads the signed-in user's own tickets. */
  async getOnlyUserTicktets(): Promise<MyUserTicketsModel> {
    this.isLoadingTickets = true;
    const payload = body.json({ tipo: "3", iduser: LocalStore.get("id") });
    const response = await this.guarded("isLoadingTickets", () =>
      ApiClient.post("ticket/todos", headerSets.jsonBearer(), payload),
    );
    runInAction(() => (this.userTickets = []));
    const model = decodeReply(MyUserTicketsModel, response);
    runInAction(() => {
      this.myUserTicketsModel = model;
      this.userTickets = [...model.data.ticket];
      this.isLoadingTickets = false;
    });
    return model;
  }

  /** Loads every user's tickets (the administrator's list). */
  async getAllTicktets(): Promise<AllTicketsModel> {
    this.isLoadingTickets = true;
    const response = await this.guarded("isLoadingTickets", () =>
      ApiClient.post("ticket/todos", headerSets.jsonBearer(), body.json({ tipo: null })),
    );
    runInAction(() => (this.allTickets = []));
    const model = decodeReply(AllTicketsModel, response);
    runInAction(() => {
      this.allTicketsModel = model;
      this.allTickets = [...model.data.ticket];
      this.isLoadingTickets = false;
    });
    return model;
  }

  /** Loads one ticket's comments; `comments` is emptied as the call starts. */
  async lookTicketComments(ticketId: string): Promise<CommentsModel> {
    this.isLoadingComments = true;
    this.comments = [];
    const response = await this.guarded("isLoadingComments", () =>
      ApiClient.get("ticket/ver/" + ticketId, headerSets.bearer()),
    );
    const model = decodeReply(CommentsModel, response);
    runInAction(() => {
      this.commentsModel = model;
      this.comments = [...model.data.comentario];
      this.isLoadingComments = false;
    });
    return model;
  }

  async closeTicket(ticketId: string): Promise<void> {
    this.isLoading = true;
    await this.guarded("isLoading", () => ApiClient.get("ticket/cerrar/" + ticketId + "/1", headerSets.bearer()));
    runInAction(() => (this.isLoading = false));
  }

  /**
   * Sends a new ticket, with the file when one is given, and tells whether it was accepted. Only
   * a file that cannot be read raises, before anything is sent; a failed send is logged.
   */
  async createTicket(
    description: string,
    file: UploadFile | null,
    typeName: string,
    subject: string,
  ): Promise<boolean> {
    const bytes = file ? await file.blob() : null;
    const attachment = file && bytes ? { path: file.path, blob: () => Promise.resolve(bytes) } : null;
    const fields = [
      ["iduser", String(LocalStore.get("id"))],
      ["titulo", subject],
      ["comentario", description],
      ["tipo", typeName],
    ] as const;
    runInAction(() => (this.isLoading = true));
    let accepted = false;
    try {
      const response = await ApiClient.post("ticket/crear", headerSets.bearer(), body.multipart(fields, attachment));
      accepted = response.status === 200;
      debugLog(accepted ? "ticket/crear: " + response.text : "Error: " + String(response.status));
    } catch (error) {
      debugLog("Error: " + errorText(error));
    }
    runInAction(() => (this.isLoading = false));
    return accepted;
  }

  /**
   * Posts a comment; the back office answers 200 or 500 when it stored it. The comments then
   * reload and a banner confirms. Never raises; failures are only logged.
   */
  async commentTicket(comment: string, ticketId: string): Promise<void> {
    const fields = [
      ["iduser", String(LocalStore.get("id"))],
      ["id", ticketId],
      ["comentario", comment],
    ] as const;
    let stored = false;
    try {
      const response = await ApiClient.post("ticket/save/comentario", headerSets.bearer(), body.multipart(fields));
      stored = response.status === 200 || response.status === 500;
      if (!stored) debugLog("Error: " + String(response.status));
    } catch (error) {
      debugLog("Error: " + errorText(error));
    }
    if (!stored) return;
    try {
      await this.lookTicketComments(ticketId);
    } catch (error) {
      debugLog("Error: " + errorText(error));
      return;
    }
    CustomSnackbar.show(
      createElement(CheckCircleOutline),
      "Se ha publicado tu comentario exitosamente.",
      "Comentario publicado",
    );
  }

  /**
   * Sends a call and checks its status. A refused status or a platform error clears `flag`
   * (when given) and raises the common failure; any other error leaves it set and propagates.
   */
  private async guarded(flag: Flag | null, send: () => Promise<ApiResponse>): Promise<ApiResponse> {
    const clear = () => {
      if (flag) runInAction(() => (this[flag] = false));
    };
    let response: ApiResponse;
    try {
      response = await send();
    } catch (error) {
      if (error instanceof PlatformError) {
        clear();
        throw new ApiError("Failed to " + error.message);
      }
      throw error;
    }
    if (response.status !== 200) {
      clear();
      throw new ApiError("Failed to ");
    }
    return response;
  }
}
