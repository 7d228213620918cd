/** One position fix. City and district are there only where the platform names them. */
export interface PositionFix {
  /** Decimal degrees; null when the fix came without coordinates. */
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly city: string | null;
  readonly district: string | null;
}

/** The time the location service is given for one fix. */
export const FIX_TIMEOUT_MS = 20000;

/** A fix's answer unless `stop` came first; after a stop the promise never settles. */
export class FixGate {
  private generation = 0;

  stop(): void {
    this.generation += 1;
  }

  guard<T>(fix: Promise<T>): Promise<T> {
    const generation = this.generation;
    return new Promise<T>((resolve, reject) => {
      fix.then(
        (value) => {
          if (generation === this.generation) resolve(value);
        },
        (error) => {
          if (generation === this.generation) reject(error);
        },
      );
    });
  }
}

/** Where a coordinate is a finite number, that number; otherwise null. */
export const degrees = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
