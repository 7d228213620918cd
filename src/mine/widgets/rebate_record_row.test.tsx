/*
 * Renders the two rebate views on their own and checks the visible text and the one click. The row
 * is fed from JSON through the entity converter, so absent keys reach it the way decoded data
 * would.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { FotoRecordItem } from '../model/foto_record_entity';
import { RebateRecordRow, RebatesCardEmptyView } from './rebate_record_row';

describe('a rebate record row', () => {
  it.each([
    [
      'a whole record',
      '{"prepaidNo":"RB1","createTime":"2024-05-01 12:00:00","amount":"5.00"}',
      ['订单号：RB1', '2024-05-01 12:00:00', '+5.00'],
    ],
    ['a record without its order, time and amount', '{}', ['订单号： -', '', '+0']],
  ])('shows %s', (_name, json, texts) => {
    render(<RebateRecordRow record={entityFrom(FotoRecordItem, decodeJson(json))} />);
    const row = screen.getByTestId('rebate-record');
    // Spans are compared in document order: order number, time, amount. For `{}` the row falls
    // back to " -", "" and "0", and the time's span stays in place with empty text, which is why
    // the second entry is "" and not missing.
    expect([...row.querySelectorAll('span')].map((s) => s.textContent)).toEqual(texts);
  });
});

describe('the records card without rebates', () => {
  it('is its own small view: the picture, the words and "去消费", which follows the link', () => {
    const go = vi.fn();
    render(<RebatesCardEmptyView go={go} />);
    const view = within(screen.getByTestId('rebates-card-empty'));
    expect(view.getByText('暂无记录')).toHaveStyle({ fontWeight: '500' });
    view.getByText('快去使用余额，赢取奖励金吧！');
    fireEvent.click(view.getByRole('button', { name: '去消费' }));
    expect(go).toHaveBeenCalledOnce();
    expect(screen.queryByText('去首页逛逛')).toBeNull();
  });
});
