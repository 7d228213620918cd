import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../api/api';
import { ApiGiftServices } from '../../api/api_gift_services';
import { loseNextAnswer } from '../../test/lost_answer';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { showToast } from '../../util/toast';
import { AccountCardBindProvider, type AfterBinding, BIND_UNKNOWN_TEXT } from './account_card_bind_provider';

const standin = standinForFile();
const BIND = 'app-api/cashier/giftCard/giftStoredCardRecharge';
/**
 * Reads the recorded requests afresh on every call, so the result covers the bindings sent up to
 * that moment. A request without a body comes out as null.
 */
const bodies = () =>
  standin()
    .requests.filter((r) => r.path === BIND)
    .map((r) => JSON.parse(r.rawBody ?? 'null'));

/**
 * An explicit undefined also falls back to 'more', because that is how a default parameter works.
 */
function model(choice: AfterBinding | undefined = 'more') {
  const alert = vi.fn(async (_amount: string) => choice);
  const shopping = vi.fn();
  return { model: new AccountCardBindProvider(alert, shopping), alert, shopping };
}

beforeEach(async () => {
  await logIn(standin(), '13812345678');
});

describe('binding a gift card', () => {
  it('an empty field sends nothing', async () => {
    const { model: m } = model();
    await m.bindCard();
    expect(bodies()).toEqual([]);
    m.dispose();
  });

  it('sends the secret as typed, tells the amount, empties the field; "再看看" binds another at once', async () => {
    const { model: m, alert, shopping } = model('more');
    // The blanks at both ends are the point: a trim anywhere on the way would change the body
    // compared below.
    m.setSecret(' CARD-0002-0002 ');
    await m.bindCard();
    expect(bodies()).toEqual([{ cardCipher: ' CARD-0002-0002 ' }]);
    expect(alert).toHaveBeenCalledWith('100');
    expect(m.secret).toBe('');
    expect(m.loading).toBe(false);
    expect(shopping).not.toHaveBeenCalled();
    m.setSecret('CARD-0001-0001');
    await m.bindCard();
    expect(alert).toHaveBeenLastCalledWith('50');
    m.dispose();
  });

  it('"去购物" goes back to the home tab', async () => {
    const { model: m, shopping } = model('shop');
    m.setSecret('CARD-0001-0001');
    await m.bindCard();
    expect(shopping).toHaveBeenCalledTimes(1);
    m.dispose();
  });

  it('a refusal says the service’s reason and keeps the secret; a used card is refused', async () => {
    const { model: m, alert } = model();
    m.setSecret('CARD-0001-0001');
    await m.bindCard();
    // The first binding succeeded and emptied the field, so the secret has to be typed again to
    // reach the service a second time.
    m.setSecret('CARD-0001-0001');
    await m.bindCard();
    expect(showToast).toHaveBeenCalledWith('该卡已被使用');
    expect(m.secret).toBe('CARD-0001-0001');
    expect(alert).toHaveBeenCalledTimes(1);
    m.dispose();
  });

  it.each([
    ['a decimal', '100.0', '100.0'],
    ['an integer', '100', '100'],
    ['a text', '"100.50"', '100.50'],
    ['a text that is no number', '"一百"', '一百'],
    ['a map', '{"amount":100}', '{amount: 100}'],
  ])('an answer of %s (%s) is told as the service wrote it', async (_what, data, told) => {
    // The value is spliced in as raw text because JSON.stringify would write 100.0 as 100, and the
    // first two cases would become the same.
    await control(standin(), 'scenario', {
      path: BIND,
      rawBody: `{"code":"200","message":"","data":${data}}`,
      times: 1,
    });
    const { model: m, alert } = model();
    m.setSecret('X');
    await m.bindCard();
    expect(alert).toHaveBeenCalledWith(told);
    expect(m.secret).toBe('');
    m.dispose();
  });

  it('a binding whose answer is lost says the result is unknown, and does not offer the same secret again', async () => {
    const { model: m, alert } = model();
    // Set up before the call and used up by it: the second binding below gets the service's real
    // answer.
    loseNextAnswer(ApiGiftServices, 'bindCard');
    m.setSecret('CARD-0001-0001');
    await m.bindCard();
    expect(showToast).toHaveBeenCalledExactlyOnceWith(BIND_UNKNOWN_TEXT, { clear: true });
    expect(alert).not.toHaveBeenCalled();
    // The provider catches the lost answer inside the guarded run, so the run ends normally and
    // the guard opens again.
    expect([m.secret, m.loading, m.binding.busy]).toEqual(['', false, false]);
    // The service credited the card: a second binding of it is refused, never credited twice.
    m.setSecret('CARD-0001-0001');
    await m.bindCard();
    expect(showToast).toHaveBeenLastCalledWith('该卡已被使用');
    expect(bodies()).toHaveLength(2);
    m.dispose();
  });

  it('an answer without an amount only empties the field', async () => {
    await control(standin(), 'scenario', {
      path: BIND,
      rawBody: JSON.stringify({ code: '200', message: '', data: null }),
      times: 1,
    });
    // With a null amount bindCard clears the field and returns before the alert, since there is
    // nothing to tell.
    const { model: m, alert } = model();
    m.setSecret('X');
    await m.bindCard();
    expect(m.secret).toBe('');
    expect(alert).not.toHaveBeenCalled();
    m.dispose();
  });

  it('with the request log on, the secret never reaches the console', async () => {
    Api.configureForTests({ debugLog: true });
    const lines: unknown[][] = [];
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => void lines.push(parts));
    }
    const { model: m } = model();
    m.setSecret('CARD-0002-0002');
    await m.bindCard();
    // The card is spent by now, so this run adds the lines of a refused binding to those of a
    // successful one.
    m.setSecret('CARD-0002-0002');
    await m.bindCard();
    // Without this check and the one for the path, an empty log would pass the test.
    expect(lines.length).toBeGreaterThan(0);
    const text = (part: unknown) => {
      if (typeof part === 'string') return part;
      try {
        // String gives an Error's message but only "[object Object]" for a plain object, so the
        // JSON is added. JSON.stringify throws on a cycle, and then the plain text has to do.
        return `${String(part)} ${JSON.stringify(part)}`;
      } catch {
        return String(part);
      }
    };
    const logged = lines.map((parts) => parts.map(text).join(' ')).join('\n');
    expect(logged).toContain('giftStoredCardRecharge');
    expect(logged).not.toContain('CARD-0002-0002');
    m.dispose();
  });

  it('a second tap while binding sends nothing more', async () => {
    const { model: m } = model();
    m.setSecret('CARD-0001-0001');
    // Left unawaited so that the second call starts while this one runs. The field still holds the
    // secret then, so it is the in-flight guard and not the empty check that stops the second
    // request.
    const first = m.bindCard();
    await m.bindCard();
    await first;
    expect(bodies()).toHaveLength(1);
    m.dispose();
  });
});
