/** What a caller asks the toast service to show. */
export interface ToastRequest {
  /** Already translated. */
  message: string;
  /** A style class of the toast (callers pass "emerald"). */
  style: string;
  /** Identity for the dismissal memory; one class-name word, e.g. "activation-reminder". */
  toastId: string;
  /** Address of a picture shown at the start of the message. */
  img?: string;
  /** Run when the user taps the message. */
  confirmCallback?: () => Promise<unknown>;
  /** Shown when the action has succeeded; absent: the generic success text. */
  successMsg?: string;
  /** Milliseconds a closed toast stays suppressed; absent or 0: three days. */
  dismissDelay?: number;
}
