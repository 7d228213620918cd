/**
 * A cancel token, owned by a page or view model and cancelled when its owner goes away. A
 * request that carries a cancelled token never settles.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}
