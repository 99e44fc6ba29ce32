/** The part of a made modal that a delayed showing drives. */
export interface DelayedModal {
  present(): Promise<void>;
  remove(): void;
}

/**
 * Modals a page makes and shows a while later. The page may go (or be left) while a modal's code
 * still loads or its delay runs: such a modal is never shown and leaves no element behind.
 * `cancel` drops what waits and lets later showings through; `close` drops it for good.
 */
export class DelayedModals<M extends DelayedModal = HTMLIonModalElement> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waiting = new Set<M>();
  /** Moves on every cancel, so a modal whose making began before it is dropped on arrival. */
  private generation = 0;
  private closed = false;

  constructor(private readonly report: (failure: unknown) => void) {}

  /**
   * Makes the modal and presents it `delayMs` later (at once for 0); resolves with the modal, or null
   * when it was dropped or could not be made. Making or presenting fails only into `report`.
   */
  async show(make: () => Promise<M>, delayMs: number): Promise<M | null> {
    if (this.closed) return null;
    const generation = this.generation;
    let modal: M;
    try {
      modal = await make();
    } catch (failure) {
      this.report(failure);
      return null;
    }
    if (this.closed || generation !== this.generation) {
      this.discard(modal);
      return null;
    }
    if (delayMs <= 0) {
      this.present(modal);
      return modal;
    }
    this.waiting.add(modal);
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.waiting.delete(modal);
      this.present(modal);
    }, delayMs);
    this.timers.add(timer);
    return modal;
  }

  /** Drops every modal still being made or waiting for its delay. */
  cancel(): void {
    this.generation++;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const modal of this.waiting) this.discard(modal);
    this.waiting.clear();
  }

  /** As `cancel`, and nothing is shown from now on. */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  private present(modal: M): void {
    modal.present().catch((failure: unknown) => {
      this.report(failure);
      this.discard(modal);
    });
  }

  private discard(modal: M): void {
    try {
      modal.remove();
    } catch (failure) {
      this.report(failure);
    }
  }
}
