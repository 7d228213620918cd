import { payloadOf } from '../../api/api_support';
import { ApiUserServives } from '../../api/api_user_services';
import type { CancelToken } from '../../api/cancel_token';
import { BaseChangeNotifier } from '../../common/base_change_notifier';
import { type Page, PagedListNotifier } from '../../common/paged_list_notifier';
import { relay } from '../../common/relay';
import type { Startable } from '../../common/started_notifier';
import { Constant } from '../../util/constant';
import type { MessageCenterItemEntity } from '../model/message_center_item_entity';

/** The service sends ten messages a page; a shorter page is the last. */
export const MESSAGE_PAGE_SIZE = 10;

/** One date heading of the message centre with its messages in the order they came. */
export interface MessageGroup {
  /** The date text as the service sends it. */
  sendTimeStr: string;
  messages: MessageCenterItemEntity[];
}

/**
 * Groups messages under their date texts: the groups in the order their text first came, the
 * messages of a group in the order they came (a later page's message joins an earlier group).
 */
export function groupMessages(messages: readonly MessageCenterItemEntity[]): MessageGroup[] {
  const groups = new Map<string, MessageCenterItemEntity[]>();
  for (const message of messages) {
    const key = message.sendTimeStr ?? '';
    const group = groups.get(key);
    if (group) group.push(message);
    else groups.set(key, [message]);
  }
  return [...groups].map(([sendTimeStr, list]) => ({ sendTimeStr, messages: list }));
}

/** The message centre: the shopper's messages, ten a page, grouped by their date texts. */
export class MessageCenterProvider extends BaseChangeNotifier implements Startable {
  readonly list = new PagedListNotifier<MessageCenterItemEntity>(
    (page, _size, token) => this.fetchPage(page, token),
    // An answer that is not a list changes nothing, and the next load-more asks that page again.
    { pageSize: MESSAGE_PAGE_SIZE, unfitAnswer: 'ignore' },
  );
  private groupedItems: readonly MessageCenterItemEntity[] | null = null;
  private groups: MessageGroup[] = [];

  constructor() {
    super();
    relay(this.list, this);
  }

  start(): void {
    void this.list.refresh();
  }

  /** The groups of the messages loaded so far. */
  get messageGroups(): MessageGroup[] {
    if (this.groupedItems !== this.list.items) {
      this.groupedItems = this.list.items;
      this.groups = groupMessages(this.list.items);
    }
    return this.groups;
  }

  /** The next page, while there may be one. */
  getMessage(): Promise<void> {
    return this.list.loadMore();
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }

  private async fetchPage(page: number, token: CancelToken): Promise<Page<MessageCenterItemEntity>> {
    // Messages are the shopper's own: signed out there are none to ask for.
    if (Constant.getToken() === '') return { items: [] };
    const items = await ApiUserServives.getMessage(page, token);
    const raw = payloadOf(items); // idiom-ok: an answer without a list differs from an empty page
    return Array.isArray(raw) ? { items } : { items: [], unchanged: true };
  }
}
