/**
 * Holds a fake store's platform writes while `held` is true, so a test can see that nobody waits for them and what
 * memory answers meanwhile; `release` lets them finish in order.
 */
export class WriteGate {
  held = false;
  /** When set, every write fails with it. */
  failWith: Error | null = null;
  private _waiting: (() => void)[] = [];

  /** Waits while held, then fails or lets the write happen. */
  async pass(): Promise<void> {
    if (this.held) await new Promise<void>((resolve) => this._waiting.push(resolve));
    if (this.failWith !== null) throw this.failWith;
  }

  get waiting(): number {
    return this._waiting.length;
  }

  release(): void {
    this.held = false;
    const waiting = this._waiting;
    this._waiting = [];
    for (const resume of waiting) resume();
  }
}
