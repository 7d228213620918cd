// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { entitiesFrom } from '../../generated/json/base/json_convert_content';
import { control, logIn, standinForFile } from '../../test/standin_harness';
import { decodeJson } from '../../util/json';
import { MessageCenterItemEntity } from '../model/message_center_item_entity';
import { groupMessages, MessageCenterProvider } from './message_center_provider';

const standin = standinForFile();
const MESSAGES = 'app-api/user/userMessage/getMessage';

/**
 * The raw body is parsed again, so the page numbers are compared as sent, as numbers; a request
 * without a body reads as an empty map.
 */
const asked = () =>
  standin()
    .requests.filter((r) => r.path === MESSAGES)
    .map((r) => JSON.parse(r.rawBody ?? '{}'));

/** `n` messages as the service sends them, titled by their place, dated by `date(i)`. */
const messagesJson = (n: number, date: (i: number) => string, from = 1) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({
      title: `消息${from + i}`,
      content: '内容',
      appUrl: '',
      sendTimeStr: date(from + i),
    })),
  );

/**
 * The data is pasted in as raw JSON, so a test can answer with a list, a map or null. It serves
 * one request only, which is why each test sets the next answer just before the load that should
 * receive it.
 */
const answerOnce = (data: string) =>
  control(standin(), 'scenario', {
    path: MESSAGES,
    rawBody: `{"code":"200","message":"成功","data":${data}}`,
    times: 1,
  });

const shown = (model: MessageCenterProvider) =>
  model.messageGroups.map((g) => [g.sendTimeStr, g.messages.map((m) => m.title)]);

/**
 * start() does not hand back the promise of its refresh, so the end of the first page is read from
 * the list's loading state.
 */
async function started(): Promise<MessageCenterProvider> {
  const model = new MessageCenterProvider();
  model.start();
  await vi.waitFor(() => expect(model.list.loadingPage).toBe(false));
  return model;
}

describe('groupMessages', () => {
  it('keeps the groups in first-seen order and each group in arrival order', () => {
    // The dates alternate, so "c" has to go back to the first group past "b", and "d" has no date
    // at all and falls under the empty text.
    const messages = entitiesFrom(
      MessageCenterItemEntity,
      decodeJson(
        '[{"title":"a","sendTimeStr":"05-02"},{"title":"b","sendTimeStr":"05-01"},{"title":"c","sendTimeStr":"05-02"},{"title":"d"}]',
      ),
    );
    expect(groupMessages(messages).map((g) => [g.sendTimeStr, g.messages.map((m) => m.title)])).toEqual([
      ['05-02', ['a', 'c']],
      ['05-01', ['b']],
      ['', ['d']],
    ]);
  });
});

describe('MessageCenterProvider', () => {
  it('asks for page 1 of ten; three messages with two dates make two groups and end the list', async () => {
    await logIn(standin());
    // Places count from 1, so only message 2 gets the other date and messages 1 and 3 must meet in
    // one group around it.
    await answerOnce(messagesJson(3, (i) => (i === 2 ? '昨天' : '今天')));
    const model = await started();
    expect(asked()).toEqual([{ pageIndex: 1, pageSize: 10 }]);
    expect(shown(model)).toEqual([
      ['今天', ['消息1', '消息3']],
      ['昨天', ['消息2']],
    ]);
    // Three messages are fewer than the page size of ten, which marks the page as the last; the
    // load-more that follows must therefore send nothing.
    expect(model.list.hasMore).toBe(false);
    await model.getMessage();
    expect(asked()).toHaveLength(1);
    model.dispose();
  });

  it('a full page asks for page 2, whose message of a known date joins that group at its end', async () => {
    await logIn(standin());
    await answerOnce(messagesJson(10, (i) => (i <= 5 ? '05-02' : '05-01')));
    const model = await started();
    expect(model.list.hasMore).toBe(true);
    // The third argument starts the titles at 11, so this message can be told from those of page
    // 1. Its date is that of messages 1 to 5, although messages 6 to 10 came in between.
    await answerOnce(messagesJson(1, () => '05-02', 11));
    await model.getMessage();
    expect(asked().map((b) => b.pageIndex)).toEqual([1, 2]);
    expect(shown(model)).toEqual([
      ['05-02', ['消息1', '消息2', '消息3', '消息4', '消息5', '消息11']],
      ['05-01', ['消息6', '消息7', '消息8', '消息9', '消息10']],
    ]);
    expect(model.list.hasMore).toBe(false);
    model.dispose();
  });

  it('an empty later page ends the list and changes nothing else', async () => {
    await logIn(standin());
    await answerOnce(messagesJson(10, () => '05-02'));
    const model = await started();
    await answerOnce('[]');
    await model.getMessage();
    // An empty list is still a list: zero messages are a short page and end the paging, unlike the
    // unfit answers of the next test, after which hasMore stays true.
    expect(model.list.hasMore).toBe(false);
    expect(shown(model)).toEqual([['05-02', Array.from({ length: 10 }, (_, i) => `消息${i + 1}`)]]);
    model.dispose();
  });

  // Neither payload is an array, so fetchPage reports the page as unchanged, and the list, told to
  // ignore unfit answers, keeps its items and its place.
  it.each([
    ['that is not a list', '{"title":"不是列表"}'],
    ['without data', 'null'],
  ])('an answer %s changes nothing; the next load-more asks the same page again', async (_name, data) => {
    await logIn(standin());
    await answerOnce(messagesJson(10, () => '05-02'));
    const model = await started();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await answerOnce(data);
    await model.getMessage();
    expect(model.list.items).toHaveLength(10);
    expect(model.list.hasMore).toBe(true);
    await model.getMessage();
    // The first 2 is the ignored answer, the second its repeat. Had the page number moved on, the
    // last entry would be 3.
    expect(asked().map((b) => b.pageIndex)).toEqual([1, 2, 2]);
    model.dispose();
  });

  // There is no login here, so the token is empty and fetchPage returns an empty page before it
  // reaches the service.
  it('asks nothing for a shopper who is signed out: the list is empty', async () => {
    const model = await started();
    expect(asked()).toEqual([]);
    expect(model.list.isEmpty).toBe(true);
    expect(model.messageGroups).toEqual([]);
    model.dispose();
  });
});
