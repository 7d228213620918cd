/*
 * Lists the movements of the reward money page by page, and shows an explanatory view with a
 * button when there are none. The provider owns the paged list, PagedListView draws it, and each
 * entry becomes a RewardLine that takes its label and amount text from the entity itself. The type
 * and openUrl props do not reach the provider: they only choose the texts and the action of the
 * empty view.
 */
import '../mine_page_assets';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { showToast } from '../../util/toast';
import { ListEmptyWidget } from '../../widgets/list_empty_widget';
import { PageFrame } from '../../widgets/page_frame';
import { PagedListView } from '../../widgets/paged_list_view';
import type { InviteMyrewardListEntity } from '../model/invite_myreward_list_entity';
import {
  InvitePoliteRewardIncomeDetailsProvider,
  rewardDetailEmptyAction,
  rewardDetailEmptyTexts,
} from '../provider/invite_my_reward_detail_provider';
import { REWARD_LOAD_FAILED } from '../provider/invite_my_reward_provider';

/**
 * The type is a string here, while the reward page that links to this journal holds it as a
 * number.
 */
export interface InviteMyRewardDetailListPageProps {
  /** "1001" for the balance rebate; anything else is the invitation. */
  type: string;
  /** Where the empty view's button leads for "1001". */
  openUrl: string;
}

function RewardLine({ line }: { line: InviteMyrewardListEntity }) {
  // Types 1 and 4 get the income colour, others the ordinary label colour: a line of type 4 is
  // highlighted, one of type 2 is not. This touches the colour only; the amount's text comes from
  // getAmountString.
  const earned = line.type === 1 || line.type === 4;
  return (
    <div
      data-testid="reward-line"
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${u(20)} ${u(15)}`,
        background: Colors.white,
        borderBottom: `0.4px solid ${Colors.line}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: u(4), minWidth: 0 }}>
        <span style={{ fontSize: u(14), color: Colors.textLabel, minHeight: '1.2em' }}>
          {line.getTypeLabel()}
        </span>
        <span style={{ fontSize: u(12), color: Colors.text999 }}>{line.createTime ?? ''}</span>
      </div>
      <span style={{ fontSize: u(16), color: earned ? Colors.rewardIncome : Colors.textLabel }}>
        {line.getAmountString()}
      </span>
    </div>
  );
}

function EndLine() {
  return (
    <div style={{ padding: `${u(20)} 0`, textAlign: 'center', fontSize: u(13), color: Colors.text999 }}>
      没有更多了～
    </div>
  );
}

/** The journal of the shopper's reward money ("奖励金明细"). */
export default function InviteMyRewardDetailListPage({ type, openUrl }: InviteMyRewardDetailListPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new InvitePoliteRewardIncomeDetailsProvider());
  useNotifier(model);
  const texts = rewardDetailEmptyTexts(type);
  // Built once and used below both for an empty list and for a failed load. Texts and action are
  // looked up with the same type, so that the button's wording fits where it leads.
  const empty = (
    <ListEmptyWidget
      title="暂无相关明细"
      message={texts.message}
      buttonTitle={texts.button}
      onTap={() => rewardDetailEmptyAction(type, openUrl)}
    />
  );
  // Lines are keyed by their position, which holds as long as further pages are added at the end.
  // RewardLine keeps no state that could land on another entry.
  return (
    <PageFrame title="奖励金明细" background={Colors.divider}>
      <PagedListView
        list={model.details}
        pullToRefresh={false}
        onFailure={() => showToast(REWARD_LOAD_FAILED)}
        itemKey={(_line, i) => i}
        windowed={60}
        renderItem={(line) => <RewardLine line={line} />}
        end={<EndLine />}
        empty={empty}
        // The list is drawn empty until the first answer; a failure is its toast, and without
        // lines the empty view.
        placeholder={null}
        failure={empty}
        failedPage="quiet"
        style={{ flex: 1, minHeight: 0, height: 'auto' }}
      />
    </PageFrame>
  );
}
