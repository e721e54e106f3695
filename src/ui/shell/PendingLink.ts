/** A link that may still be on its way: empty until it arrives. */
export interface PendingLink {
  readonly link: string;
  /** True once the attempt to get the link has ended without one. */
  readonly failed: boolean;
  retry(): void;
}
