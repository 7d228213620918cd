/*
 * Shows messages in sections, each under a date label, with an empty view when there are none.
 * MessageCenterProvider holds both the paged list and the groups made from its messages:
 * PagedListView takes its state from model.list, but what it draws comes from model.messageGroups,
 * so the two have to describe the same messages. Each group becomes a MessageSection and each
 * message in it a MessageItem, whose heading opens the message's link if it has one.
 */
import type { CSSProperties } from 'react';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import type { MessageCenterItemEntity } from '../model/message_center_item_entity';
import { MessageCenterProvider, type MessageGroup } from '../provider/message_center_provider';

/**
 * Shared by the button and the plain div, so a heading looks the same with or without a link. The
 * border, background, font and alignment entries undo the browser's button defaults.
 */
const headingStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  gap: u(10),
  padding: 0,
  margin: 0,
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  textAlign: 'left',
};

function MessageItem({
  entity,
  paddingBottom = true,
}: {
  entity: MessageCenterItemEntity;
  /**
   * Controls the margin below the card, not the padding inside it. It is on by default, and a
   * section turns it off for its last message.
   */
  paddingBottom?: boolean;
}) {
  // A missing appUrl and an empty one both mean no link. The same test decides on the arrow and on
  // the button, so an arrow appears only on a heading that can be tapped.
  const link = entity.appUrl ?? '';
  // Built ahead of its wrapper because the same content goes into either a button or a plain div.
  const heading = (
    <>
      <LoadAssetImage name="mine/mine_message_center_hint" width={24} height={24} style={{ flex: 'none' }} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(16),
          fontWeight: 500,
          color: Colors.textDark,
          lineHeight: 1.3,
        }}
      >
        {entity.title ?? ''}
      </span>
      {link !== '' && (
        <LoadAssetImage
          name="home/home_arrow_left_big"
          width={16}
          height={16}
          color={Colors.text999}
          style={{ flex: 'none' }}
        />
      )}
    </>
  );
  // The content is drawn as text, not as HTML. pre-wrap keeps its line breaks and spaces, and
  // overflowWrap lets a long unbroken string, such as a web address, break instead of running out
  // of the card.
  return (
    <div
      data-testid="message-item"
      style={{
        background: Colors.white,
        borderRadius: u(10),
        padding: `${u(15)} ${u(15)} ${u(10)}`,
        marginBottom: paddingBottom ? u(10) : 0,
      }}
    >
      {/* Only the heading takes taps, and only when the message links somewhere. */}
      {link !== '' ? (
        <button
          type="button"
          style={{ ...headingStyle, cursor: 'pointer' }}
          onClick={() => Application.handleLinkToNative({ appLink: link })}
        >
          {heading}
        </button>
      ) : (
        <div style={headingStyle}>{heading}</div>
      )}
      <div style={{ height: 1, background: Colors.line, margin: `${u(10)} 0` }} />
      <div
        style={{
          fontSize: u(14),
          color: Colors.textDark,
          lineHeight: 1.4,
          textAlign: 'left',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {entity.content ?? ''}
      </div>
    </div>
  );
}

function MessageSection({ group }: { group: MessageGroup }) {
  // Index of the last message: with 3 messages it is 2, so the first two cards keep the gap below
  // them and the third has none. An empty group gives -1, which matches no index, and shows its
  // date alone.
  const last = group.messages.length - 1;
  // The date label's sizes belong together: u(5) of padding above and below plus a line of u(12)
  // fill the height of u(22) exactly, as border-box counts the padding in. Changing one of them
  // puts the text off centre.
  return (
    <section data-testid="message-section" style={{ paddingTop: u(20) }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span
          data-testid="message-date"
          style={{
            height: u(22),
            boxSizing: 'border-box',
            padding: `${u(5)} ${u(10)}`,
            borderRadius: u(12),
            background: Colors.chipGrey,
            color: Colors.white,
            fontSize: u(12),
            fontWeight: 500,
            lineHeight: u(12),
            whiteSpace: 'nowrap',
          }}
        >
          {group.sendTimeStr}
        </span>
      </div>
      <div style={{ padding: `${u(15)} ${u(10)} 0` }}>
        {group.messages.map((message, i) => (
          <MessageItem key={i} entity={message} paddingBottom={i !== last} />
        ))}
      </div>
    </section>
  );
}

/** The message centre ("消息中心"): the shopper's messages under their date texts, page by page. */
export default function MessageCenterPage() {
  useBasePage();
  const model = useStartedNotifier(() => new MessageCenterProvider());
  const empty = (
    <ListEmptyWidget title="暂无消息" buttonTitle="去首页逛逛" onTap={() => Application.showMainPageTab(0)} />
  );
  // renderItems draws the whole list at once instead of one item at a time, because a section
  // spans several messages. It reads model.messageGroups when it is called, so messages from a
  // later page show up in whichever group the provider has put them. Sections are keyed by
  // position, which keeps the existing ones in place while groups are added at the end.
  return (
    <PageFrame title="消息中心" showBottomLine={false} background={Colors.divider}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <PagedListView
          list={model.list}
          pullToRefresh={false}
          // The empty view until messages come, and after a failure, which is not told.
          empty={empty}
          placeholder={empty}
          failure={empty}
          failedPage="quiet"
          renderItems={() => model.messageGroups.map((group, i) => <MessageSection key={i} group={group} />)}
        />
      </div>
    </PageFrame>
  );
}
