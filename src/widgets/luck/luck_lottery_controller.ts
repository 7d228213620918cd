import type { LuckItem } from './utils/luck_entity';

/** Cells of the 3 × 3 grid, row by row; 4 is the start button. Ring order, step → cell. */
export const RING_CELLS = [0, 1, 2, 5, 8, 7, 6, 3] as const;
/** Cell → prize position (the centre has none). */
export const CELL_PRIZE: Readonly<Record<number, number>> = {
  0: 0,
  1: 1,
  2: 2,
  3: 3,
  5: 4,
  6: 5,
  7: 6,
  8: 7,
};

/** The length of one grid run. */
export const GRID_RUN_MS = 2500;

/** The ring step of the cell that shows the prize at `target`, or null when no cell shows it. */
export function ringStepOf(target: number): number | null {
  const cell = Object.entries(CELL_PRIZE).find(([, prize]) => prize === target)?.[0];
  if (cell === undefined) return null;
  return RING_CELLS.indexOf(Number(cell) as (typeof RING_CELLS)[number]);
}

/** The step a run ends on: whole rounds, then the drawn prize's cell. */
export function gridEndStep(target: number, repeatRound: number): number {
  return 8 * repeatRound + (ringStepOf(target) ?? 0);
}

/** The lit cell at a step of the run. */
export function cellAtStep(step: number): number {
  return RING_CELLS[((step % 8) + 8) % 8];
}

/** The state of one grid run. */
export class LuckLotteryValue {
  constructor(
    readonly target = 0,
    readonly isPlaying = false,
    readonly isFinish = false,
    readonly isFake = false,
    readonly isSetTargetDuringFake = false,
    readonly repeatRound = 1,
    readonly durationMs = 0,
    readonly rewardsList: readonly LuckItem[] = [],
    readonly singleRoundFakeDurationMs = 0,
  ) {}

  copyWith(change: {
    target?: number;
    isPlaying?: boolean;
    isFinish?: boolean;
    repeatRound?: number;
    durationMs?: number;
  }): LuckLotteryValue {
    return new LuckLotteryValue(
      change.target ?? this.target,
      change.isPlaying ?? false,
      change.isFinish ?? this.isFinish,
      false,
      false,
      change.repeatRound ?? this.repeatRound,
      change.durationMs ?? this.durationMs,
      this.rewardsList,
      0,
    );
  }

  toString(): string {
    return (
      `LuckLotteryValue(target: ${this.target}, isPlaying: ${this.isPlaying}, isFinish: ${this.isFinish}, ` +
      `isFake: ${this.isFake}, isSetTargetDuringFake: ${this.isSetTargetDuringFake}, repeatRound: ${this.repeatRound})`
    );
  }
}

/** Holds the grid's run state; its listeners hear every new value. */
export class LuckLotteryController {
  private current: LuckLotteryValue;
  private readonly listeners = new Set<() => void>();

  constructor(rewardsList: readonly LuckItem[]) {
    this.current = new LuckLotteryValue(0, false, false, false, false, 1, 0, rewardsList, 0);
  }

  get value(): LuckLotteryValue {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts a run to `target`, unless one is playing. */
  start({
    target = 0,
    durationMs,
    repeatRound,
  }: {
    target?: number;
    durationMs: number;
    repeatRound: number;
  }): void {
    if (this.current.isPlaying) return;
    this.set(this.current.copyWith({ target, isPlaying: true, durationMs, repeatRound }));
  }

  finish(): void {
    this.set(this.current.copyWith({ isFinish: true, isPlaying: false }));
  }

  private set(value: LuckLotteryValue): void {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }
}
