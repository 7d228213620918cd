import { useState, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * A guard for one attempt at a time: create, pay, join, exchange, submit. It is taken
 * synchronously by the tap that starts the attempt and held until the attempt's promise ends,
 * so a second tap in the same event-loop turn, or any tap while the attempt runs, starts nothing.
 */
export class InFlight {
  private flag = false;
  private readonly listeners = new Set<Listener>();

  get busy(): boolean {
    return this.flag;
  }

  /**
   * Runs `attempt` unless one is under way. Resolves with its result, or with `undefined` when
   * the guard was taken; a rejection of the attempt is passed on after the guard is freed.
   */
  async run<T>(attempt: () => Promise<T> | T): Promise<T | undefined> {
    if (!this.tryTake()) return undefined;
    try {
      return await attempt();
    } finally {
      this.release();
    }
  }

  /** Takes the guard; false when it is held. Pair with {@link release}. */
  tryTake(): boolean {
    if (this.flag) return false;
    this.set(true);
    return true;
  }

  release(): void {
    if (this.flag) this.set(false);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(value: boolean): void {
    this.flag = value;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * One guard per key (a product, an order): an attempt for one key does not hold back the
 * others, and a second attempt for the same key waits for nothing and starts nothing.
 */
export class InFlightKeys<K = string | number> {
  private readonly held = new Set<K>();
  private readonly listeners = new Set<Listener>();

  isBusy(key: K): boolean {
    return this.held.has(key);
  }

  get size(): number {
    return this.held.size;
  }

  async run<T>(key: K, attempt: () => Promise<T> | T): Promise<T | undefined> {
    if (this.held.has(key)) return undefined;
    this.held.add(key);
    this.emit();
    try {
      return await attempt();
    } finally {
      this.held.delete(key);
      this.emit();
    }
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A guard for the component's lifetime; the component re-renders when it is taken or freed. */
export function useInFlight(): InFlight {
  const [guard] = useState(() => new InFlight());
  useSyncExternalStore(
    guard.subscribe,
    () => guard.busy,
    () => guard.busy,
  );
  return guard;
}
