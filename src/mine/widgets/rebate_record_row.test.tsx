import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { entityFrom } from '../../generated/json/base/json_convert_content';
import { decodeJson } from '../../util/json';
import { FotoRecordItem } from '../model/foto_record_entity';
import { RebateRecordRow } from './rebate_record_row';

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
    expect([...row.querySelectorAll('span')].map((s) => s.textContent)).toEqual(texts);
  });
});
