/*
 * Draws the prize grid and moves the highlight round it. A tap hands the caller a run handle; the
 * caller later calls `onWork` with the prize position, which starts the controller. The
 * controller's listener then runs an animation that turns progress into ring steps and sets the
 * lit cell. At the end the controller is marked finished before the caller's `callBack` runs.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../load_asset_image';
import { type BaseLuckState, browserFrames, type FrameSource, runAnimation } from './luck_animation';
import {
  CELL_PRIZE,
  cellAtStep,
  GRID_RUN_MS,
  gridEndStep,
  LuckLotteryController,
} from './luck_lottery_controller';
import { LuckPictureAtMost } from './luck_picture';
import type { LuckItem } from './utils/luck_entity';

export interface LuckLotteryWidgetProps {
  /**
   * Indexed by prize position, 0 to 7 clockwise from neither the ring nor the run but row by row
   * with the centre skipped; a position without an item shows its background alone.
   */
  rewardsList: readonly LuckItem[];
  /** A tap on the start button. */
  onPress: (state: BaseLuckState) => void;
  /** The highlight has stopped. */
  callBack?: () => void;
  ref?: Ref<BaseLuckState>;
  /**
   * Pass a stable object: the effect below depends on it, and a new one stops the animation under
   * way.
   */
  frames?: FrameSource;
}

/**
 * Cell numbers row by row; 4 is the centre, which holds the button and no prize.
 */
const CELLS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/**
 * The highlight is the last child, so it lies over both the background and the prize.
 */
function PrizeCell({ item, lit }: { item: LuckItem | undefined; lit: boolean }) {
  return (
    <div
      data-lit={lit ? 'true' : undefined}
      style={{
        position: 'relative',
        width: u(75),
        height: u(75),
        justifySelf: 'center',
        alignSelf: 'center',
      }}
    >
      <LoadAssetImage
        name="mine/icon_nine_bg"
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {item ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            style={{
              padding: `0 ${u(3)}`,
              fontSize: u(12),
              color: Colors.luckText,
              fontWeight: 600,
              lineHeight: 1,
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.name ?? ''}
          </span>
          <LuckPictureAtMost pic={item.pic} most={45} />
        </div>
      ) : null}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: u(5),
          background: lit ? Colors.luckHighlight : 'transparent',
        }}
      />
    </div>
  );
}

/**
 * The nine-cell draw: eight prizes round a start button. Told where the drawn prize is, a light
 * runs round the ring twice at an even pace and stops on its cell within 2.5 s. The view itself
 * does not hold back taps during a run: the page's view model does.
 */
export function LuckLotteryWidget({
  rewardsList,
  onPress,
  callBack,
  ref,
  frames = browserFrames,
}: LuckLotteryWidgetProps) {
  const controllerRef = useRef<LuckLotteryController | null>(null);
  // Created at the first render and kept. The cells are drawn from the current `rewardsList` prop,
  // not from the list the controller was given.
  controllerRef.current ??= new LuckLotteryController(rewardsList);
  const controller = controllerRef.current;
  // -1 matches no cell, so nothing is lit before the first run; afterwards the last lit cell stays
  // lit.
  const [lit, setLit] = useState(-1);
  const callBackRef = useRef(callBack);
  // Refreshed on each render, so a run that began earlier still ends with the latest callback and
  // the effect need not restart.
  callBackRef.current = callBack;
  // One handle for the life of the view, given out both through `ref` and to `onPress`.
  const stateRef = useRef<BaseLuckState>({
    onWork: ({ end }) => {
      // `Math.trunc` drops a fraction, so 3.7 becomes 3. The controller ignores the call while a
      // run is playing.
      controller.start({ target: Math.trunc(end), durationMs: GRID_RUN_MS, repeatRound: 2 });
    },
  });
  useImperativeHandle(ref, () => stateRef.current, []);

  useEffect(() => {
    let stop: (() => void) | null = null;
    const unlisten = controller.addListener(() => {
      const value = controller.value;
      // `finish` notifies this listener too; without this check the end of a run would start
      // another.
      if (!value.isPlaying) return;
      stop?.();
      const endStep = gridEndStep(value.target, value.repeatRound);
      // For prize 3 the end step is 23: at half time 11.5 rounds to 12, which is ring step 4 and
      // cell 8, and at progress 1 step 23 lights cell 3.
      stop = runAnimation(
        value.durationMs,
        (progress) => setLit(cellAtStep(Math.round(progress * endStep))),
        () => {
          // Cleared before the callback, which may start a new run at once; clearing it afterwards
          // would lose that run's stop function.
          stop = null;
          controller.finish();
          callBackRef.current?.();
        },
        frames,
      );
    });
    // Stopping skips the `done` step, so `callBack` is not called for a run cut short by
    // unmounting.
    return () => {
      unlisten();
      stop?.();
    };
  }, [controller, frames]);

  return (
    <div
      data-testid="luck-grid"
      data-lit-cell={lit}
      style={{
        boxSizing: 'border-box',
        width: u(260),
        height: u(260),
        padding: u(10),
        borderRadius: u(15),
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gridTemplateRows: 'repeat(3, 1fr)',
        gap: u(4),
      }}
    >
      {CELLS.map((cell) =>
        cell === 4 ? (
          <button
            key={cell}
            type="button"
            aria-label="开始抽奖"
            onClick={() => onPress(stateRef.current)}
            style={{
              appearance: 'none',
              border: 'none',
              padding: 0,
              background: 'none',
              width: u(75),
              height: u(75),
              justifySelf: 'center',
              alignSelf: 'center',
              cursor: 'pointer',
            }}
          >
            <LoadAssetImage
              name="mine/icon_nine_point"
              fit="fill"
              style={{ width: '100%', height: '100%' }}
            />
          </button>
        ) : (
          <PrizeCell key={cell} item={rewardsList[CELL_PRIZE[cell]]} lit={lit === cell} />
        ),
      )}
    </div>
  );
}
