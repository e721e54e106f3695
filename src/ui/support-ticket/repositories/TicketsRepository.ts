import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import { observableRef, observableShallow, runInAction } from "mobx";
import { createElement } from "react";
import { ApiClient, body, headerSets, isNetworkFailure, type ApiResponse, type UploadFile } from "@/core/api/ApiClient";
import { expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { showCallFailure } from "@/utils/widgets/failureBanner";
import { AllTicketsModel, type Ticket } from "../model/AllTicketsModel";
import { CommentsModel, type Comentario } from "../model/CommentsModel";
import { MyUserTicketsModel, type MyTicket } from "../model/MyUserTicketsModel";
import { TicketsTypeModel } from "../model/TicketsTypeModel";

type Flag = "isLoading" | "isLoadingTickets" | "isLoadingComments";

/** Whether a new ticket was accepted, and why not. */
export type TicketSendResult = { accepted: true } | { accepted: false; error: unknown };

/** What became of a comment: stored (and the comments reloaded, or not), or not stored. */
export type CommentResult = "saved" | "savedNotReloaded" | "notSaved";

export const COMMENT_NOT_SAVED_TITLE = "No se publicó tu comentario";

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
  // The ticket whose comments `comments` holds, once a load of them has succeeded.
  private commentsLoadedFor: string | null = null;
  // Calls running under each flag: a flag shared by several calls clears when the last one ends.
  private readonly running: Record<Flag, number> = { isLoading: 0, isLoadingTickets: 0, isLoadingComments: 0 };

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
      commentsLoadedFor: false,
      running: false,
    });
  }

  /** Loads the ticket types. */
  getTicketsType(): Promise<TicketsTypeModel> {
    return this.busy("isLoading", async () => {
      const response = await this.send(() => ApiClient.get("ticket/tipo", headerSets.bearer()));
      const model = decodeReply(TicketsTypeModel, response);
      runInAction(() => (this.ticketsTypeModel = model));
      return model;
    });
  }

  /** Loads the signed-in user's own tickets. */
  getOnlyUserTicktets(): Promise<MyUserTicketsModel> {
    return this.busy("isLoadingTickets", async () => {
      const payload = body.json({ tipo: "3", iduser: LocalStore.get("id") });
      const response = await this.send(() => ApiClient.post("ticket/todos", headerSets.jsonBearer(), payload));
      runInAction(() => (this.userTickets = []));
      const model = decodeReply(MyUserTicketsModel, response);
      runInAction(() => {
        this.myUserTicketsModel = model;
        this.userTickets = [...model.data.ticket];
      });
      return model;
    });
  }

  /** Loads every user's tickets (the administrator's list). */
  getAllTicktets(): Promise<AllTicketsModel> {
    return this.busy("isLoadingTickets", async () => {
      const response = await this.send(() =>
        ApiClient.post("ticket/todos", headerSets.jsonBearer(), body.json({ tipo: null })),
      );
      runInAction(() => (this.allTickets = []));
      const model = decodeReply(AllTicketsModel, response);
      runInAction(() => {
        this.allTicketsModel = model;
        this.allTickets = [...model.data.ticket];
      });
      return model;
    });
  }

  /** Loads one ticket's comments; `comments` is emptied as the call starts. */
  lookTicketComments(ticketId: string): Promise<CommentsModel> {
    return this.busy("isLoadingComments", async () => {
      runInAction(() => (this.comments = []));
      this.commentsLoadedFor = null;
      const response = await this.send(() => ApiClient.get("ticket/ver/" + ticketId, headerSets.bearer()));
      const model = decodeReply(CommentsModel, response);
      runInAction(() => {
        this.commentsModel = model;
        this.comments = [...model.data.comentario];
      });
      this.commentsLoadedFor = ticketId;
      return model;
    });
  }

  async closeTicket(ticketId: string): Promise<void> {
    await this.busy("isLoading", () =>
      this.send(() => ApiClient.get("ticket/cerrar/" + ticketId + "/1", headerSets.bearer())),
    );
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
  ): Promise<TicketSendResult> {
    const bytes = file ? await file.blob() : null;
    const attachment = file && bytes ? { path: file.path, blob: () => Promise.resolve(bytes) } : null;
    const fields = [
      ["iduser", String(LocalStore.get("id"))],
      ["titulo", subject],
      ["comentario", description],
      ["tipo", typeName],
    ] as const;
    return this.busy("isLoading", async () => {
      try {
        const response = await ApiClient.post("ticket/crear", headerSets.bearer(), body.multipart(fields, attachment));
        expectSuccess(response, "Error: " + String(response.status));
        debugLog("ticket/crear: " + response.text);
        return { accepted: true };
      } catch (error) {
        debugLog("Error: " + errorText(error));
        return { accepted: false, error };
      }
    });
  }

  /**
   * Posts a comment; only a 200 means it was stored. The comments then reload and a banner
   * confirms; a comment not stored is told with its reason. When the reply is lost, the reloaded
   * comments tell whether it was stored. Never raises.
   */
  async commentTicket(comment: string, ticketId: string): Promise<CommentResult> {
    const fields = [
      ["iduser", String(LocalStore.get("id"))],
      ["id", ticketId],
      ["comentario", comment],
    ] as const;
    const copies = () => this.comments.filter((known) => known.comentario === comment).length;
    const copiesBefore = this.commentsLoadedFor === ticketId ? copies() : null;
    try {
      const response = await ApiClient.post("ticket/save/comentario", headerSets.bearer(), body.multipart(fields));
      expectSuccess(response, "Error: " + String(response.status));
    } catch (error) {
      debugLog("Error: " + errorText(error));
      // A lost reply may hide a stored comment: the ticket's comments, reloaded, tell.
      const stored =
        isNetworkFailure(error) && copiesBefore !== null && (await this.storedAfterAll(ticketId, copies, copiesBefore));
      if (!stored) {
        showCallFailure(error, COMMENT_NOT_SAVED_TITLE);
        return "notSaved";
      }
      this.confirmComment();
      return "saved";
    }
    let reloaded = true;
    try {
      await this.lookTicketComments(ticketId);
    } catch (error) {
      debugLog("Error: " + errorText(error));
      reloaded = false;
    }
    // Stored either way: told so, lest the user send it twice.
    this.confirmComment();
    return reloaded ? "saved" : "savedNotReloaded";
  }

  /** Whether a comment whose reply was lost shows up in the ticket's comments reloaded now. */
  private async storedAfterAll(ticketId: string, copies: () => number, copiesBefore: number): Promise<boolean> {
    try {
      await this.lookTicketComments(ticketId);
    } catch (error) {
      debugLog("Error: " + errorText(error));
      return false;
    }
    return copies() > copiesBefore;
  }

  private confirmComment(): void {
    CustomSnackbar.show(
      createElement(CheckCircleOutline),
      "Se ha publicado tu comentario exitosamente.",
      "Comentario publicado",
    );
  }

  /** Runs `work` with `flag` set, and clears it however `work` ends. */
  private async busy<T>(flag: Flag, work: () => Promise<T>): Promise<T> {
    runInAction(() => {
      this.running[flag] += 1;
      this[flag] = true;
    });
    try {
      return await work();
    } finally {
      runInAction(() => {
        this.running[flag] -= 1;
        this[flag] = this.running[flag] > 0;
      });
    }
  }

  /** The common failure: a refused status raises "Failed to " (with the back office's text), a platform error "Failed to " + its text. */
  private send(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    return standardCall(async () => {
      const response = await call();
      expectSuccess(response, "Failed to ");
      return response;
    });
  }
}
