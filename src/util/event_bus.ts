/**
 * The app's one event bus. `fire` only queues an event; listeners receive it on a later turn of
 * the event loop, in firing order. A listener cancelled before delivery gets nothing more, even
 * events that were already queued for it.
 */

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  readonly cls: Function;
  readonly fn: (event: unknown) => void;
  active: boolean;
}

class EventBus {
  private listeners: Listener[] = [];
  private queue: unknown[] = [];
  private scheduled = false;

  fire(event: object): void {
    this.queue.push(event);
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  on<E>(cls: EventClass<E>): { listen(fn: (event: E) => void): Subscription } {
    return {
      listen: (fn) => {
        const listener: Listener = { cls, fn: fn as (event: unknown) => void, active: true };
        this.listeners.push(listener);
        return {
          cancel: () => {
            listener.active = false;
            this.listeners = this.listeners.filter((l) => l !== listener);
          },
        };
      },
    };
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const event of events) {
      // Exactly the events of a listener's class: a subclass instance is not delivered to the
      // listeners of its base class.
      for (const l of [...this.listeners]) {
        if (!l.active || (event as object).constructor !== l.cls) continue;
        try {
          l.fn(event);
        } catch (e) {
          console.error('event listener failed', e);
        }
      }
    }
  }
}

export const eventBus = new EventBus();

/** After a successful phone or WeChat login. */
export class LoginEvent {}

/** After the local login was cleared (settings page or an expired login). */
export class LogoutEvent {}

/** Asks the main page to show a tab: 0 home, 1 categories, 2 cart, 3 my page. */
export class ChangeTabIndexEvent {
  constructor(readonly page: number) {}
}

/** A new store was chosen. */
export class ChangeStoreEvent {
  constructor(readonly id: number | null) {}
}

/** A product page added to the cart; lists recount their per-product counts. */
export class ChangeCartItemEvent {}

/** The address edit page saved an address. */
export class EditedUserSelectedAddressEvent {}

/** Presale pages reload after an order or a presale add-to-cart. */
export class ReloadEvent {}

/** The home tab was tapped while it showed the back-to-top icon. */
export class HomeBackToTopEvent {}

/** The home page scrolled away from its top (true) or back to it (false). */
export class HomeBackTopStateEvent {
  constructor(readonly awayFromTop: boolean) {}
}

/** The new-customer offers should be checked again. */
export class CheckNewUserEvent {}

/** A new tab-bar configuration was stored; the tab bar rebuilds. */
export class ReloadTabItem {}
