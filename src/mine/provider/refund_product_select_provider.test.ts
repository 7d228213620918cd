// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { entitiesFrom } from '../../generated/json/base/json_convert_content';
import { Navigator } from '../../routers/navigator';
import { decodeJson } from '../../util/json';
import { showToast } from '../../util/toast';
import { RefundProductSelectOrderDetailVOs } from '../model/refund_product_select_entity';
import { chosenLine, prepareLines, RefundProductSelectProvider } from './refund_product_select_provider';

vi.mock('../../routers/navigator', () => ({ Navigator: { push: vi.fn(), pop: vi.fn() } }));

const lines = (json: string) => entitiesFrom(RefundProductSelectOrderDetailVOs, decodeJson(json));
/**
 * `maxRefundAmount` is 7.4 although 3 × 2.5 is 7.5, so a test can tell whether the maximum or the
 * multiplication was used.
 */
const LINE =
  '{"id":1,"skuId":101,"serviceId":0,"ifReplace":0,"canAftersaleCount":3,"maxRefundPrice":2.5,"maxRefundAmount":7.4,"saleAmount":7.5,"salePrice":2.5}';
/**
 * Both amounts are zero, which would drop an ordinary line from the list; this one is kept but
 * cannot be chosen.
 */
const FREE =
  '{"id":9,"skuId":900,"serviceId":0,"ifReplace":0,"marketType":7,"canAftersaleCount":1,"maxRefundPrice":0,"saleAmount":0}';
/**
 * A line as the form hands it back, matching `LINE` in id, SKU and service unless overridden.
 */
const handed = (over: object) => ({
  id: 1,
  skuId: 101,
  serviceId: 0,
  ifReplace: 0,
  refundCount: 2,
  extraService: '',
  amount: 2.5,
  ...over,
});

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(Navigator.pop).mockReset();
});

describe('the refundable goods', () => {
  // A handed count is capped at what is left, so 5 becomes 3. The same goods under another service
  // is not the same line: it stays unchosen and starts at the full 3.
  it.each([
    ['no earlier choice', [], false, 3, false],
    ['the same line', [handed({})], true, 2, true],
    ['a count above what is left', [handed({ refundCount: 5 })], true, 3, true],
    ['another service', [handed({ serviceId: 4 })], false, 3, true],
  ])('%s', (_, given, chosen, count, allChosen) => {
    const prepared = prepareLines(lines(`[${LINE},${FREE}]`), given);
    expect(prepared.lines.map((l) => [l.isSelect, l.refundCount])).toEqual([
      [chosen, count],
      [false, 1],
    ]);
    expect(prepared.allChosen).toBe(allChosen);
  });

  it('lists free items always and other lines only with something to refund', () => {
    const kept = prepareLines(
      lines(
        `[${LINE},${FREE},{"id":2,"canAftersaleCount":0,"maxRefundPrice":1,"saleAmount":1},{"id":3,"canAftersaleCount":1,"maxRefundPrice":0,"saleAmount":1},{"id":4,"canAftersaleCount":1,"maxRefundPrice":1,"saleAmount":0}]`,
      ),
      [],
    ).lines;
    expect(kept.map((l) => l.id)).toEqual([1, 9]);
    // Only free items: nothing to choose, and "全选" starts checked.
    expect(prepareLines(lines(`[${FREE}]`), []).allChosen).toBe(true);
  });

  it('hands back the maximum for all that is left, else count × price per piece', () => {
    const [line] = prepareLines(lines(`[${LINE}]`), []).lines;
    if (!line) throw new Error('no line');
    // The text is plain while it is being edited and percent-encoded only in the handed-back line,
    // the form in which the refund form keeps it.
    line.extraService = '切块';
    expect(chosenLine(line)).toEqual({
      serviceId: 0,
      extraService: '%E5%88%87%E5%9D%97',
      id: 1,
      refundCount: 3,
      amount: 2.5,
      ifReplace: 0,
      skuId: 101,
      saleAmount: 7.4,
    });
    // With 2 of 3 pieces the maximum no longer applies, and the amount is 2 × 2.5 = 5.
    line.refundCount = 2;
    expect(chosenLine(line).saleAmount).toBe(5);
  });

  it('counts between 1 and what is left; toggles; confirms only a choice', () => {
    const m = new RefundProductSelectProvider('OD5', []);
    const prepared = prepareLines(lines(`[${LINE},${FREE}]`), []);
    // The lines are set directly instead of being loaded, so this test needs no service.
    m.lines = prepared.lines;
    const [line, free] = m.lines;
    if (!line || !free) throw new Error('no lines');
    // The count starts at all 3 that are left, so one more is refused with a toast.
    m.increase(line);
    expect(showToast).toHaveBeenLastCalledWith('超过了最大可售后数量');
    // Four steps down from 3 would reach -1; the count stops at 1.
    for (let i = 0; i < 4; i++) m.decrease(line);
    expect(line.refundCount).toBe(1);
    m.increase(line);
    expect(line.refundCount).toBe(2);
    // Changing a count does not choose the line, so there is still nothing to confirm.
    m.confirm();
    expect(showToast).toHaveBeenLastCalledWith('请选择商品');
    m.toggle(free);
    expect(free.isSelect).toBe(false);
    m.toggle(line);
    // The free line stays unchosen and does not count here, so choosing the one ordinary line
    // completes the choice.
    expect(m.allChosen).toBe(true);
    m.toggleAll();
    expect([line.isSelect, m.allChosen]).toEqual([false, false]);
    m.toggleAll();
    m.confirm();
    // The array must match in length as well, which proves the free line is not handed back. The
    // amount follows the reduced count: 2 × 2.5 = 5.
    expect(Navigator.pop).toHaveBeenCalledWith([
      expect.objectContaining({ id: 1, refundCount: 2, saleAmount: 5 }),
    ]);
    m.dispose();
  });
});
