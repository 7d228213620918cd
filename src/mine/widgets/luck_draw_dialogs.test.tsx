/*
 * Checks what a lottery prize turns into on screen, in two layers. The table feeds JSON prizes
 * through the real entity decoding into the pure look function, while the later tests mount a
 * widget stack, open the result and guide dialogs and tap their buttons. Navigation is replaced by
 * a promise the test settles itself, so the moment of coming back is under its control.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Application } from '../../routers/application';
import { Navigator } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { decodeJson } from '../../util/json';
import { LuckDrawItem } from '../model/luck_draw_entity';
import { luckResultLook, showLuckGuideDialog, showLuckResultDialog } from './luck_draw_dialogs';

// The navigator is shared between tests, so it is reset after each one and no test begins with
// another's routes.
afterEach(() => Navigator.reset());

const item = (json: string) => entityFrom(LuckDrawItem, decodeJson(json));

describe('the result of a draw', () => {
  // Type 0 wins nothing; types 1 and 2 lead to the coupons and 3 to the records. Type 7 and a
  // missing type both take the default branch: coupon wording, but no page to open. Without a
  // couponType the value reads as "元".
  it.each([
    ['{"prizeType":0,"couponFace":"5"}', '', '谢谢参与', '继续抽奖', null],
    ['{"prizeType":1,"couponType":1,"couponFace":"5"}', '恭喜你', '获得5元优惠券', '前往查看', '/coupon'],
    ['{"prizeType":2,"couponType":0,"couponFace":"8.8"}', '恭喜你', '获得8.8折优惠券', '前往查看', '/coupon'],
    ['{"prizeType":1,"couponFace":"3"}', '恭喜你', '获得3元优惠券', '前往查看', '/coupon'],
    ['{"prizeType":3,"prizeContent":"保温杯"}', '恭喜你', '获得保温杯', '前往查看', '/luckRecordPage'],
    ['{"prizeType":3}', '恭喜你', '获得', '前往查看', '/luckRecordPage'],
    ['{"prizeType":7,"couponType":0,"couponFace":"9"}', '恭喜你', '获得9折优惠券', '前往查看', null],
    ['{"couponType":1,"couponFace":"2"}', '恭喜你', '获得2元优惠券', '前往查看', null],
  ])('%s reads %j %j %j and opens %s', (json, heading, message, button, opens) => {
    expect(luckResultLook(item(json))).toEqual({ heading, message, button, opens });
  });

  it('opens the coupons from "前往查看" and closes once the shopper is back', async () => {
    renderInStack(<div />);
    // Holds the resolver of the pending navigation; calling it plays the shopper's return.
    let back: (() => void) | null = null;
    const opened = vi.spyOn(Application, 'navigateTo').mockImplementation(
      (path) =>
        new Promise((resolve) => {
          expect(path).toBe('/coupon');
          back = () => resolve(undefined);
        }),
    );
    showLuckResultDialog(item('{"prizeType":1,"couponType":1,"couponFace":"5"}'));
    const dialog = await screen.findByRole('dialog', { name: '恭喜你' });
    expect(dialog).toHaveTextContent('获得5元优惠券');
    await userEvent.click(screen.getByRole('button', { name: '前往查看' }));
    expect(opened).toHaveBeenCalledTimes(1);
    // Navigation is still pending here, so the dialog must stay open beneath the opened page.
    expect(screen.getByRole('dialog', { name: '恭喜你' })).toBeInTheDocument();
    // The cast is needed because TypeScript does not see the assignment made inside the mock's
    // callback and still takes the variable for null.
    (back as unknown as () => void)();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows how to collect a prize as sanitised text, closed by "我知道了"', async () => {
    renderInStack(<div />);
    showLuckGuideDialog(item('{"prizeType":3,"prizeRule":"<p>到店领取</p><script>window.x=1</script>"}'));
    const dialog = await screen.findByRole('dialog', { name: '领奖指引' });
    expect(dialog).toHaveTextContent('到店领取');
    expect(dialog.querySelector('script')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
