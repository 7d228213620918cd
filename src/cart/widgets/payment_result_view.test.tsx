/*
 * Checks when the payment result view offers its red packet pop-up. Each test builds a real
 * provider, draws the view in a navigator stack, hands the model a packet and notifies, then reads
 * the stack's routes to see whether a pop-up was added. The packet has to arrive at a chosen
 * moment, so the order of the steps inside and between the act calls matters.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { Navigator, type Transition } from '../../routers/navigator';
import { renderInStack } from '../../test/widget_test_stack';
import { decodeJson } from '../../util/json';
import { RedpackMiniprogramShareEntity } from '../model/redpack_miniprogram_share_entity';
import { PaymentResultProvider } from '../provider/payment_result_provider';
import { PaymentResultView } from './payment_result_view';

afterEach(() => {
  Navigator.reset();
});

const packet = () => entityFrom(RedpackMiniprogramShareEntity, decodeJson('{"activityNumId":1701}'));

function renderResult(model: PaymentResultProvider, transition: Transition = 'none') {
  const noop = { filled: false, onTap: () => {} };
  return renderInStack(
    <PaymentResultView
      model={model}
      title="支付成功"
      icon="cart/pay_icon_success"
      actions={[
        { ...noop, label: '返回首页' },
        { ...noop, label: '查看订单' },
      ]}
    />,
    { transition },
  );
}

it('a red packet that comes while another page covers the result waits for it, and is offered once', async () => {
  const model = new PaymentResultProvider('success', 'O1', '0', '20.7');
  const stack = renderResult(model);
  act(() => {
    void Navigator.push('/other', { transition: 'none' });
  });
  // Setting the packet and notifying makes the view redraw while /other is on top, so the offer
  // has to be held back.
  act(() => {
    model.redPack = packet();
    model.notifyListeners();
  });
  await stack.flush();
  expect(stack.routes()).toEqual(['/under', '/page', '/other']);

  act(() => {
    Navigator.pop();
  });
  // The null entry is the pop-up, a layer without a path, opened once /page was on top again.
  await waitFor(() => expect(stack.routes()).toEqual(['/under', '/page', null]));
  act(() => {
    Navigator.pop();
  });
  // Covering and uncovering the page runs the view's effect again with the same packet; its
  // offered flag must stop a second pop-up.
  act(() => {
    void Navigator.push('/other', { transition: 'none' });
  });
  act(() => {
    Navigator.pop();
  });
  await stack.flush();
  expect(stack.routes()).toEqual(['/under', '/page']);
});

it('a red packet that comes as the result is left, while it slides out, opens over no other page', async () => {
  const model = new PaymentResultProvider('success', 'O1', '0', '20.7');
  const stack = renderResult(model, 'cupertino');
  await stack.flush();
  // The page slides out: it stays drawn meanwhile, and in the draw that takes it off the top it
  // still draws itself as on top.
  act(() => {
    Navigator.removeRoute(Navigator.routes[1].id);
    // Done in the same act as the removal, so the packet reaches the view while it still draws
    // itself as on top; the check against the navigator's own stack is what holds the pop-up back.
    model.redPack = packet();
    model.notifyListeners();
  });
  await stack.flush();
  expect(stack.routes()).toEqual(['/under']);
});
