import type { ReactNode } from 'react';
import type { PagedListNotifier } from '../../common/paged_list_notifier';
import { Navigator } from '../../routers/navigator';
import { ChangeTabIndexEvent, eventBus } from '../../util/event_bus';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { EmptyType, ListEmptyWidget } from '../../widgets/list_empty_widget';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import type { StatusTab } from '../provider/group_presale_rules';
import { TabsTop } from './tabs_top';

/** What the frame needs of a list of orders under status tabs. */
export interface StatusOrderList<T> {
  readonly tabs: readonly StatusTab[];
  readonly initialTab: number;
  readonly list: PagedListNotifier<T>;
  readonly showLoading: boolean;
  selectTab(index: number): Promise<void>;
}

/** The empty list's button: back to the home tab. */
function backToHome(): void {
  Navigator.popUntil('/index');
  eventBus.fire(new ChangeTabIndexEvent(0));
}

/** A page of orders by status: its bar, the status tabs and the paged list of cards. */
export function StatusOrderListFrame<T>({
  title,
  tabsLabel,
  model,
  itemKey,
  renderItem,
}: {
  title: string;
  tabsLabel: string;
  model: StatusOrderList<T>;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
}) {
  const empty = <ListEmptyWidget emptyType={EmptyType.EmptyTypeNoOrder} onTap={backToHome} />;
  return (
    <PageFrame
      title={title}
      showBottomLine={false}
      leadingAction={() => Navigator.pop(true)}
      background={Colors.divider}
    >
      <TabsTop
        names={model.tabs.map((t) => t.name)}
        selectIndex={model.initialTab}
        label={tabsLabel}
        tabChangedCallBack={(i) => void model.selectTab(i)}
      />
      <PageLoadingBody loading={model.showLoading}>
        <PagedListView
          list={model.list}
          placeholder={null}
          // A failure is its toast: the cards shown stay, and without cards the empty state shows.
          onFailure={(text) => showToast(text)}
          failure={empty}
          failedPage="quiet"
          itemKey={itemKey}
          // Only the cards near the screen are drawn, however many pages are in.
          windowed={220}
          renderItem={(item) => renderItem(item)}
          empty={empty}
          style={{ paddingBottom: u(10) }}
        />
      </PageLoadingBody>
    </PageFrame>
  );
}
