/*
 * Checks the order in which a child's change is heard and the two ways it stops being heard, with
 * two bare notifiers as child and parent.
 */
import { describe, expect, it } from 'vitest';
import { BaseChangeNotifier } from './base_change_notifier';
import { relay } from './relay';

describe('relay', () => {
  it("tells the parent's listeners of each change of the child, after the parent's own bookkeeping", () => {
    const child = new BaseChangeNotifier();
    const parent = new BaseChangeNotifier();
    const heard: string[] = [];
    parent.subscribe(() => heard.push('parent'));
    relay(child, parent, () => heard.push('then'));
    child.notifyListeners();
    child.notifyListeners();
    expect(heard).toEqual(['then', 'parent', 'then', 'parent']);
  });

  it('stops when its disposer is called, and a disposed parent tells no one', () => {
    const child = new BaseChangeNotifier();
    const parent = new BaseChangeNotifier();
    let heard = 0;
    parent.subscribe(() => {
      heard += 1;
    });
    const stop = relay(child, parent);
    stop();
    child.notifyListeners();
    expect(heard).toBe(0);

    // Linked afresh because the first relay was stopped: the child's change now reaches the
    // parent's `notifyListeners` again, so the count stays 0 on account of the disposal alone.
    relay(child, parent);
    parent.dispose();
    child.notifyListeners();
    expect(heard).toBe(0);
  });
});
