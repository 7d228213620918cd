import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { BaseChangeNotifier } from './base_change_notifier';
import { useStartedNotifier } from './started_notifier';

class Loader extends BaseChangeNotifier {
  starts = 0;
  start(): void {
    this.starts += 1;
  }
}

function Page({ made, shown }: { made: Loader[]; shown: Loader[] }) {
  const model = useStartedNotifier(() => {
    const m = new Loader();
    made.push(m);
    return m;
  });
  shown.push(model);
  return <span>页面</span>;
}

describe('useStartedNotifier', () => {
  it('starts only the view model that stays, once, after it is on screen', async () => {
    // React makes some of them only to throw them away.
    const made: Loader[] = [];
    const shown: Loader[] = [];
    const view = (
      <StrictMode>
        <Page made={made} shown={shown} />
      </StrictMode>
    );
    const { rerender, unmount } = render(view);
    expect(made.every((m) => m.starts === 0)).toBe(true);
    await act(async () => {});
    rerender(view);
    await act(async () => {});
    const kept = shown[shown.length - 1];
    expect(made.length).toBeGreaterThan(1);
    expect(made.filter((m) => m.starts > 0)).toEqual([kept]);
    expect(kept.starts).toBe(1);
    expect(kept.disposed).toBe(false);
    unmount();
    expect(kept.disposed).toBe(true);
  });
});
