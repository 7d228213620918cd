/*
 * Lists the stored-value account's movements under two tabs, with further pages loaded by the list
 * view. A tab change goes to the provider's `selectTab`; the rows and the loading state are read
 * from the provider's `list`. Each entry carries its row together with a tab, and `journalRow`
 * turns the two into the texts that one line draws.
 */
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import { AccountDetailProvider } from '../provider/account_detail_provider';
import { JOURNAL_TABS, type JournalRowTexts, journalRow } from '../provider/stored_value_rules';
import { TabsTop } from '../widgets/tabs_top';

/**
 * The page takes these props as `_props` and reads none of them, so passing or omitting `amount`
 * changes nothing on the screen.
 */
export interface AccountDetailPageProps {
  /** The balance the top-up page was showing; not shown here. */
  amount?: string;
}

/** One journal row: the order number (with its tag) and time at the left, the amount at the right. */
export function AccountListItem({ texts }: { texts: JournalRowTexts }) {
  // The row height of 68 has to agree with `windowed={68}` on the list below, so change both
  // together. `minWidth: 0` lets the left column shrink, so a long order number ends in an
  // ellipsis instead of pushing the amount out. An empty tag draws no box.
  return (
    <div
      data-testid="account-row"
      style={{
        height: u(68),
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        background: Colors.white,
        borderBottom: `0.5px solid ${Colors.line}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ display: 'flex', alignItems: 'center', gap: u(6), fontSize: u(14), color: Colors.text333 }}
        >
          <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            订单号：{texts.tradeNo}
          </span>
          {texts.tag !== '' && (
            <span
              style={{
                flex: 'none',
                width: u(38),
                height: u(16),
                lineHeight: u(16),
                textAlign: 'center',
                borderRadius: u(4),
                fontSize: u(10),
                color: Colors.brand,
                background: Colors.brandFaint,
              }}
            >
              {texts.tag}
            </span>
          )}
        </div>
        <div style={{ marginTop: u(6), fontSize: u(12), color: Colors.text999 }}>{texts.time}</div>
      </div>
      <span data-testid="account-amount" style={{ fontSize: u(16), color: Colors.text333 }}>
        {texts.amount}
      </span>
    </div>
  );
}

/** The balance journal ("明细"): top-ups and uses. */
export default function AccountDetailPage(_props: AccountDetailPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new AccountDetailProvider());
  const list = model.list;
  // The list is a notifier of its own beside the model, and `loadingPage` is read from it during
  // render, so the page subscribes to it as well.
  useNotifier(list);
  // `selectTab` gets only 0 or 1: index 1 gives 1 and any other index falls back to 0. Rows are
  // formatted by `entry.tab`, not by the tab selected now, so a row keeps the wording of the tab
  // it belongs to. With `empty`, `placeholder` and `failure` null, the list area has no view of
  // its own for those states.
  return (
    <PageFrame title="明细" showBottomLine={false} background={Colors.white}>
      <TabsTop
        names={JOURNAL_TABS}
        label="明细"
        tabChangedCallBack={(index) => void model.selectTab(index === 1 ? 1 : 0)}
      />
      <div style={{ height: u(10), flex: 'none', background: Colors.divider }} />
      {/* Every page loads under the loading layer; a failure is a toast, the rows staying as they were. */}
      <PageLoadingBody loading={list.loadingPage}>
        <PagedListView
          list={list}
          onFailure={(text) => showToast(text)}
          windowed={68}
          renderItem={(entry) => <AccountListItem texts={journalRow(entry.row, entry.tab)} />}
          empty={null}
          placeholder={null}
          failure={null}
          failedPage="quiet"
          style={{ height: '100%' }}
          itemsStyle={{ padding: `0 ${u(15)}` }}
        />
      </PageLoadingBody>
    </PageFrame>
  );
}
