/*
 * Holds, for each call listed in endpoints.ts, two pieces of text: what sends it and what its
 * failure looks like on screen. Nothing runs here beyond joining strings: three shared fragments
 * come first, then the table that splices them into its entries. The fragments have to stay above
 * the table, whose initialiser reads them as the module loads. The names of the calls are imported
 * as a type alone, which ties the table's keys to the list at compile time and needs nothing from
 * endpoints.ts at run time.
 */
import type { EndpointName } from "./endpoints";

/** What sends a call, and what the user sees when it fails: read by the tests, never shipped. */
export interface EndpointNote {
  /** The screen or flow that sends it. */
  readonly trigger: string;
  /** What the user sees when it fails. */
  readonly onFailure: string;
}

/**
 * A noun phrase without a capital or a full stop, so that it fits anywhere in a note: `points`
 * begins with it, `ticketComments` reads "the ticket shows, with … in place of its comments", and
 * `stories` goes on with " on the my-stories screen". The entries add the spaces around it
 * themselves. Both Spanish texts are quoted once here, so a new wording of the state changes this
 * line and not each entry that names it. `cartQuery` quotes another sentence for store and cart,
 * and uses this one for the confirmation screen.
 */
const LOAD_ERROR = 'the shared load-error state ("No se pudo cargar la información." and "Reintentar")';
/**
 * Shared by `walletPayment`, `mercadoPago`, `nowPayments` and `bankTransfer`, so a change of
 * wording has to hold for all four. The outcome it tells turns on the cart, not on the failed
 * reply. Say two lines were sent: gone from the server cart, the success (or in-process) screen
 * opens; still there, the form stays with a banner; the cart unreadable, neither result is
 * claimed. The last sentence is a condition for sending, not a failure. The reads of the cart
 * before and after are `cartQuery` calls, and its entry describes them too.
 */
const PAYMENT_FAILURE =
  '"Verificando tu pago…" while the server cart is read again: the lines sent gone, the success (or in-process) ' +
  'screen; still there, the form stays as typed with a banner: "Pago rechazado" and the message for a wallet or NOW ' +
  "Payments 500, else the failure banner with the back office's text where it sent one; a cart that cannot be read, " +
  "the banner saying the payment could not be confirmed. Sent only with every delivery field filled and the server " +
  "cart as the confirmation showed it";

/**
 * A suffix, not a note of its own: the leading "; " joins it to text that is already complete, so
 * it goes last and needs no space before it. `points` thus reads as the load-error state, then ";
 * a pull to refresh that fails keeps the list as it was". Each entry that ends with it also names
 * LOAD_ERROR, because the two tell of different moments: a load that has nothing to show, and a
 * pull over a list already on screen. Entries without it, such as `calendar` and `ticketTypes`,
 * say nothing of a pull.
 */
const PULL_FAILURE = "; a pull to refresh that fails keeps the list as it was, with the failure banner";

/**
 * The `Record` type demands one entry per listed call: a call added to `endpoints` without a note,
 * or a note under a name not listed there, does not compile. Some entries tell one flow from two
 * sides and have to change together. `createTicket` says a lost reply is checked against the own
 * tickets, and the `tickets` trigger names those reads, before the sending and after the loss.
 * `publishStory` pairs with `stories` and `saveAnnouncement` with `announcements` in the same way,
 * while `register` is checked through `serviceLogin` and `userLogin`.
 */
export const endpointNotes: Record<EndpointName, EndpointNote> = {
  serviceLogin: {
    trigger:
      'login screen, "Acceder" (the service sign-in comes first); a registration whose reply was lost or that was refused as taken',
    onFailure:
      'the login screen stays, nothing is stored; a banner "Algo ha salido mal": "No pudimos conectar. Intenta de nuevo." when the back office cannot be reached, the back office\'s own text for a 429 (too many attempts, or too busy: how long to wait), else a sentence of its own (refused, unreadable)',
  },
  userLogin: {
    trigger:
      'login screen, "Acceder", after the service sign-in; a registration checked with what was sent (nothing is stored)',
    onFailure:
      'the login screen stays, nothing is stored; a banner "Algo ha salido mal" with the reply\'s message (401, 402, 429: too many attempts, and 503: too busy to check it now, each with how long to wait), the blocked or wrong-data sentence (500), else the connection, unreadable-reply or server sentence',
  },
  pushSubscription: {
    trigger: 'right after a sign-in attempt (the user\'s id); at sign-out and account deletion ("null")',
    onFailure: "nothing: the dashboard or the login screen opens all the same (diagnostic line only)",
  },
  userInfo: {
    trigger:
      "dashboard (and the profile, payment forms and the menu's avatar, which read its result); a pull on the notification inbox",
    onFailure:
      'the dashboard shows the top bar and its menu (so "Cerrar sesión") around ' +
      LOAD_ERROR +
      "; also for a record without a user or a display name" +
      PULL_FAILURE,
  },
  register: {
    trigger: 'registration screens, "Registrarme"',
    onFailure:
      'the form stays filled, with the banner "No se pudo completar el registro."; a lost reply (or a refusal as taken) is checked by signing in with what was sent: the account there, registered; not to be told, a banner saying so',
  },
  blockAccount: {
    trigger: "configuration screen, account deletion confirmed",
    onFailure:
      'the confirmation stays open and the user signed in, with the banner "No se pudo eliminar tu cuenta. Intenta de nuevo."; any 200 counts as deleted',
  },
  academyLink: {
    trigger: "side menu (the academy entry's link)",
    onFailure:
      'a plain banner "Error": "Error al obtener la URL" for a refused status, else a Spanish sentence for the kind of failure; the academy page offers a retry',
  },
  directs: {
    trigger: "dashboard (network total) and the network screen (a retry, a pull)",
    onFailure:
      "the network screen keeps what the last good load of the session left; " +
      LOAD_ERROR +
      " only when no load has succeeded yet" +
      PULL_FAILURE,
  },
  points: {
    trigger: "points screen",
    onFailure: LOAD_ERROR + PULL_FAILURE,
  },
  products: {
    trigger: "store screen",
    onFailure: LOAD_ERROR + PULL_FAILURE,
  },
  addToCart: {
    trigger: 'product screen, "+"',
    onFailure:
      "the server cart is read again: the unit there, added after all; else the failure banner and the product is not added",
  },
  updateCart: {
    trigger: 'product screen, "+" on a product already in the cart; the cart\'s steppers (0 removes a line)',
    onFailure: "the failure banner, then the server cart is read again and shown as it is; any 200 counts as set",
  },
  cartQuery: {
    trigger:
      "store screen; cart screen; confirmation screen; after the cart changed or a change failed; right before a payment and after a failed one",
    onFailure:
      'store and cart: "No se pudo leer tu carrito." with "Reintentar", the catalogue usable; confirmation: ' +
      LOAD_ERROR +
      "; before a payment: nothing is sent, the failure banner; after a failed one: the banner saying it could not be confirmed",
  },
  walletPayment: {
    trigger: 'wallet payment screen, "Continuar"',
    onFailure: PAYMENT_FAILURE,
  },
  mercadoPago: {
    trigger: 'Mercado Pago payment screen, "Continuar"',
    onFailure: PAYMENT_FAILURE,
  },
  nowPayments: {
    trigger: 'NOWPayments payment screen, "Continuar"',
    onFailure: PAYMENT_FAILURE,
  },
  bankTransfer: {
    trigger: 'bank transfer screen with a receipt, "Continuar"',
    onFailure: PAYMENT_FAILURE,
  },
  wallet: {
    trigger: "wallet movements screen",
    onFailure: LOAD_ERROR + PULL_FAILURE,
  },
  purchases: {
    trigger: "personal operations screen",
    onFailure: LOAD_ERROR + PULL_FAILURE,
  },
  payments: {
    trigger: 'payments screen (administrator): the first page without a query, then "?page=" 2 up to "last_page"',
    onFailure:
      LOAD_ERROR +
      ' for the first page; for a later one, the pages loaded stay listed with a failure banner and "Reintentar" for the rest' +
      PULL_FAILURE,
  },
  stories: {
    trigger:
      "dashboard's stories strip and the my-stories screen; a new story, before it is sent and after its reply was lost",
    onFailure: "the dashboard without stories; " + LOAD_ERROR + " on the my-stories screen",
  },
  deleteStory: {
    trigger: "my-stories screen, a story deleted",
    onFailure: "the story stays listed; the failure banner with the reason; any 200 counts as deleted",
  },
  publishStory: {
    trigger: 'story composer, "Crear"',
    onFailure:
      'the composer keeps its title, text and picture; the banner "No se ha publicado" (the fixed text on a refused status, the reason on a network failure); a lost reply is checked against the own stories (found: published); any 200 counts as published',
  },
  banners: {
    trigger: "dashboard's carousel and the banner administration",
    onFailure: "the dashboard without banners; " + LOAD_ERROR + " on the banner administration",
  },
  uploadBanner: {
    trigger: "banner administration, a picture uploaded",
    onFailure:
      "the upload screen stays with the chosen picture; the failure banner with the reason; any 200 counts as saved",
  },
  deleteBanner: {
    trigger: "banner administration, a banner deleted",
    onFailure: "the banner stays listed; the failure banner with the reason; any 200 counts as deleted",
  },
  calendar: {
    trigger: "calendar screen",
    onFailure: LOAD_ERROR,
  },
  deleteEvent: {
    trigger: "calendar screen (administrator), an event deleted",
    onFailure: "the event stays listed; the failure banner with the reason; any 200 counts as deleted",
  },
  saveEvent: {
    trigger: "event creation screen (administrator), saved",
    onFailure: "the form stays, ready to send again; the failure banner with the reason; any 200 counts as saved",
  },
  announcements: {
    trigger: "announcements screen; a new announcement, before it is sent and after its reply was lost",
    onFailure: LOAD_ERROR + PULL_FAILURE,
  },
  saveAnnouncement: {
    trigger: "announcement creation screen (administrator), saved",
    onFailure:
      "the form stays, ready to send again; the failure banner with the reason; a lost reply is checked against the list (found: saved); any 200 counts as saved (the form empties)",
  },
  deleteAnnouncement: {
    trigger: "announcements screen (administrator), an announcement deleted",
    onFailure: "the announcement stays listed; the failure banner with the reason",
  },
  documents: {
    trigger: "documents screen",
    onFailure:
      'a plain banner "Error" with a Spanish sentence for the kind of failure (never the error\'s own text); ' +
      LOAD_ERROR +
      PULL_FAILURE,
  },
  ticketTypes: {
    trigger: "support screen (the ticket form's type selector)",
    onFailure: LOAD_ERROR,
  },
  tickets: {
    trigger:
      "all tickets (the administrator's every ticket, anyone else's own); a new ticket, before it is sent and after its reply was lost",
    onFailure: LOAD_ERROR + PULL_FAILURE,
  },
  ticketComments: {
    trigger: "a ticket's comments screen",
    onFailure: "the ticket shows, with " + LOAD_ERROR + " in place of its comments",
  },
  closeTicket: {
    trigger: "a ticket's comments screen (administrator), closed",
    onFailure: "the ticket stays open and closable; the failure banner with the reason; any 200 counts as closed",
  },
  createTicket: {
    trigger: "support screen, the ticket form sent",
    onFailure:
      "the form stays, ready to send again; the failure banner with the reason; a lost reply is checked against the own tickets (found: sent; not to be read: a banner saying so); any 200 counts as sent",
  },
  comment: {
    trigger: "a ticket's comments screen, a comment sent",
    onFailure:
      "the comment stays in its field; the failure banner with the reason; any 200 counts as saved (and only a 200)",
  },
  notificationStatus: {
    trigger: "notification inbox, one or all marked as read",
    onFailure:
      "nothing is said: the inbox stays as it was, every notification still there to mark (soft call); any 200 counts as marked",
  },
};
