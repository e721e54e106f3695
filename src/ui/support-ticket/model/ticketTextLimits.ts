/** The longest texts the back office takes, in characters (as the field's counter counts them). */
export const ticketTextLimits = {
  /** A ticket's subject ("titulo"). */
  subject: 100,
  /** A ticket's description ("comentario"). */
  description: 1000,
  /** A comment on a ticket. */
  comment: 1000,
} as const;
