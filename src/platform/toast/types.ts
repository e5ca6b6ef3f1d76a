export interface Toast {
  /** A short toast (confirmations, form checks). */
  short(message: string): void;
  /** A long toast (sign-in failures, refusals). */
  long(message: string): void;
}
