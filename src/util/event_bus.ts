/**
 * The app's one event bus. `fire` only queues an event; listeners receive it on a later turn of
 * the event loop, in firing order (`fireNow` delivers at once, after what was queued). An event goes to the listeners of its class at the moment it
 * is fired: one that subscribes afterwards, even in the same turn, does not get it, and an event
 * fired while nobody listens is lost. A listener cancelled before delivery gets nothing more,
 * even events that were already queued for it.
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

interface Queued {
  readonly event: object;
  readonly to: readonly Listener[];
}

class EventBus {
  private listeners: Listener[] = [];
  private queue: Queued[] = [];
  private scheduled = false;

  fire(event: object): void {
    // Exactly the events of a listener's class: a subclass instance is not delivered to the
    // listeners of its base class.
    const to = this.listeners.filter((l) => l.cls === event.constructor);
    if (to.length === 0) return;
    this.queue.push({ event, to });
    if (!this.scheduled) {
      this.scheduled = true;
      setTimeout(() => this.drain(), 0);
    }
  }

  /**
   * Delivers an event in the caller's own task, after the events queued before it: for a tap
   * whose change must come with the navigation it starts (a page's "购物车" closes the page and
   * shows the cart tab in one frame, not the home tab for a frame first).
   */
  fireNow(event: object): void {
    this.drain();
    const to = this.listeners.filter((l) => l.cls === event.constructor);
    this.deliver(event, to);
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

  /** How many listeners are subscribed (tests). */
  get size(): number {
    return this.listeners.length;
  }

  private drain(): void {
    this.scheduled = false;
    const events = this.queue;
    this.queue = [];
    for (const { event, to } of events) this.deliver(event, to);
  }

  private deliver(event: object, to: readonly Listener[]): void {
    for (const l of to) {
      if (!l.active) continue;
      try {
        l.fn(event);
      } catch (e) {
        console.error('event listener failed', e);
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
