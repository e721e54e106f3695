import CheckCircleOutline from "@mui/icons-material/CheckCircleOutlined";
import { observableRef, observableShallow, runInAction } from "mobx";
import { createElement } from "react";
import { isNetworkFailure, type UploadFile } from "@/core/api/ApiClient";
import { callEndpoint } from "@/core/api/callEndpoint";
import { createChecked } from "@/core/api/checkedCreation";
import { BusyFlag, expectSuccess, standardCall } from "@/core/api/variants";
import { decodeReply } from "@/core/decode/decode";
import { LocalStore } from "@/core/LocalStore";
import { debugLog, errorText } from "@/core/log";
import { makeSharedObservable } from "@/core/makeSharedObservable";
import { SharedInstance } from "@/core/SharedInstance";
import { CustomSnackbar } from "@/utils/widgets/CustomSnackbar";
import { AllTicketsModel, type Ticket } from "../model/AllTicketsModel";
import { CommentsModel, type Comentario } from "../model/CommentsModel";
import { MyUserTicketsModel, type MyTicket } from "../model/MyUserTicketsModel";
import { TicketsTypeModel } from "../model/TicketsTypeModel";

type Flag = "isLoading" | "isLoadingTickets" | "isLoadingComments";

/** The common failure: a refused status raises this (with the back office's text). */
const REFUSED = "Failed to ";

/**
 * Whether a new ticket was accepted, and why not. `foundAfterAll`: its reply was lost, but it is in
 * the user's tickets; `unconfirmed`: its reply was lost and the user's tickets could not be read.
 */
export type TicketSendResult =
  { accepted: true; foundAfterAll?: true } | { accepted: false; error: unknown; unconfirmed?: true };

/** What became of a comment: stored (and the comments reloaded, or not), or not stored, and why. */
export type CommentResult =
  | { readonly kind: "saved" }
  | { readonly kind: "savedNotReloaded" }
  | { readonly kind: "notSaved"; readonly error: unknown };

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
  // The ticket whose comments `comments` holds, once a load of them has succeeded; the ticket screen
  // observes it.
  private commentsLoadedFor: string | null = null;
  private readonly flags: Record<Flag, BusyFlag> = {
    isLoading: new BusyFlag((busy) => (this.isLoading = busy)),
    isLoadingTickets: new BusyFlag((busy) => (this.isLoadingTickets = busy)),
    isLoadingComments: new BusyFlag((busy) => (this.isLoadingComments = busy)),
  };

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
      flags: false,
    });
  }

  /** Loads the ticket types. */
  getTicketsType(): Promise<TicketsTypeModel> {
    return standardCall(async () => {
      const response = await callEndpoint("ticketTypes");
      expectSuccess(response, REFUSED);
      const model = decodeReply(TicketsTypeModel, response);
      runInAction(() => (this.ticketsTypeModel = model));
      return model;
    }, this.flags.isLoading);
  }

  /** Loads the signed-in user's own tickets. */
  getOnlyUserTicktets(): Promise<MyUserTicketsModel> {
    return standardCall(async () => {
      const payload = { tipo: "3", iduser: LocalStore.get("id") };
      const response = await callEndpoint("tickets", { body: payload });
      expectSuccess(response, REFUSED);
      runInAction(() => (this.userTickets = []));
      const model = decodeReply(MyUserTicketsModel, response);
      runInAction(() => {
        this.myUserTicketsModel = model;
        this.userTickets = [...model.data.ticket];
      });
      return model;
    }, this.flags.isLoadingTickets);
  }

  /** Loads every user's tickets (the administrator's list). */
  getAllTicktets(): Promise<AllTicketsModel> {
    return standardCall(async () => {
      const response = await callEndpoint("tickets", { body: { tipo: null } });
      expectSuccess(response, REFUSED);
      runInAction(() => (this.allTickets = []));
      const model = decodeReply(AllTicketsModel, response);
      runInAction(() => {
        this.allTicketsModel = model;
        this.allTickets = [...model.data.ticket];
      });
      return model;
    }, this.flags.isLoadingTickets);
  }

  /** Loads one ticket's comments; `comments` is emptied as the call starts. */
  lookTicketComments(ticketId: string): Promise<CommentsModel> {
    return standardCall(async () => {
      runInAction(() => {
        this.comments = [];
        this.commentsLoadedFor = null;
      });
      const response = await callEndpoint("ticketComments", { id: ticketId });
      expectSuccess(response, REFUSED);
      const model = decodeReply(CommentsModel, response);
      runInAction(() => {
        this.commentsModel = model;
        this.comments = [...model.data.comentario];
        this.commentsLoadedFor = ticketId;
      });
      return model;
    }, this.flags.isLoadingComments);
  }

  /** The comments of `ticketId` as last loaded; null while a load of them runs or after one broke off. */
  heldComments(ticketId: string): CommentsModel | null {
    return this.commentsLoadedFor === ticketId ? this.commentsModel : null;
  }

  async closeTicket(ticketId: string): Promise<void> {
    await standardCall(async () => {
      expectSuccess(await callEndpoint("closeTicket", { id: ticketId }), REFUSED);
    }, this.flags.isLoading);
  }

  /**
   * Sends a new ticket, with the file when one is given, and tells whether it was accepted. Only
   * a file that cannot be read raises, before anything is sent; a failed send is logged. A reply
   * lost on its way back may follow a stored ticket: the user's tickets like it, read before and
   * after, tell, so it is not sent twice.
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
    const alike = async () =>
      (await this.getOnlyUserTicktets()).data.ticket.filter(
        (ticket) => ticket.titulo === subject && ticket.comentario === description && ticket.tipo === typeName,
      ).length;
    return this.flags.isLoading.during(async (): Promise<TicketSendResult> => {
      const creation = await createChecked(alike, async () => {
        const response = await callEndpoint("createTicket", { body: fields, file: attachment });
        expectSuccess(response, "Error: " + String(response.status));
        debugLog("ticket/crear: " + response.text);
      });
      switch (creation.kind) {
        case "created":
          return { accepted: true };
        case "foundAfterAll":
          debugLog("ticket/crear: its reply was lost, and the ticket is among the user's");
          return { accepted: true, foundAfterAll: true };
        case "notCreated":
          debugLog("Error: " + errorText(creation.error));
          return { accepted: false, error: creation.error };
        case "unconfirmed":
          debugLog("Error: " + errorText(creation.error));
          return { accepted: false, error: creation.error, unconfirmed: true };
      }
    });
  }

  /**
   * Posts a comment; only a 200 means it was stored. The comments then reload and a banner
   * confirms; a comment not stored is returned with what failed. When the reply is lost, the
   * reloaded comments tell whether it was stored. Never raises.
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
      const response = await callEndpoint("comment", { body: fields });
      expectSuccess(response, "Error: " + String(response.status));
    } catch (error) {
      debugLog("Error: " + errorText(error));
      // A lost reply may hide a stored comment: the ticket's comments, reloaded, tell.
      const stored =
        isNetworkFailure(error) && copiesBefore !== null && (await this.storedAfterAll(ticketId, copies, copiesBefore));
      if (!stored) return { kind: "notSaved", error };
      this.confirmComment();
      return { kind: "saved" };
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
    return { kind: reloaded ? "saved" : "savedNotReloaded" };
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
}
