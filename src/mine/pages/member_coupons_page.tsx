/*
 * Shows a month's coupons below a hint that changes with the state of the activity, and lets the
 * shopper claim them one at a time. MemberCouponsProvider holds the data: the page gives it
 * levelName, subscribes to it and passes it to Hint, which picks between nothing, a claim count, a
 * failed load and an empty view. Pulling down and retrying both go through loadData, while a
 * card's claim tap goes to couponGet. The coupons are mapped whatever the hint says.
 */
import { PullToRefresh } from 'antd-mobile';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { CouponListItem } from '../../widgets/coupon/coupon_list_item';
import { ListEmptyWidget } from '../../widgets/list_empty_widget';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import { MemberCouponsProvider, memberCouponCard } from '../provider/member_coupons_provider';

export interface MemberCouponsPageProps {
  levelName: string;
}

/**
 * The claimed number is couponCount minus leftCount: with 5 coupons and 2 left, the line says 3
 * are claimed. A leftCount of 0 swaps the number for 已全部领取. A month with no coupons at all would
 * read the same way, so the model's hint has to decide whether this header appears.
 */
function Header({ model }: { model: MemberCouponsProvider }) {
  const red = { color: Colors.priceRed };
  return (
    <p style={{ margin: `${u(15)} ${u(12)} 0`, fontSize: u(14), color: Colors.textDark }}>
      {model.levelName}本月可领<span style={red}>{model.couponCount}</span>张运费券，
      {model.leftCount !== 0 ? (
        <>
          已领<span style={red}>{model.couponCount - model.leftCount}</span>张
        </>
      ) : (
        '已全部领取'
      )}
    </p>
  );
}

/**
 * Three hints return early, and whatever remains other than 'ended' is drawn as not yet started,
 * so a new hint value needs a branch of its own here.
 */
function Hint({ model }: { model: MemberCouponsProvider }) {
  const hint = model.hint;
  if (hint === 'none') return null;
  if (hint === 'header') return <Header model={model} />;
  if (hint === 'failed')
    return <LoadFailureView failure={model.loadFailure} onRetry={() => void model.loadData()} />;
  // Both views are the same component in the same place, so the differing keys make React mount a
  // fresh one when the hint changes, or when the begin time does, instead of updating the old one.
  return (
    <div style={{ paddingBottom: 40 }}>
      {hint === 'ended' ? (
        <ListEmptyWidget
          key="ended"
          imageName="common/empty_fail"
          title="活动已结束"
          message="去看看其他活动吧！"
          buttonTitle="去首页逛逛"
          onTap={() => model.goHome()}
        />
      ) : (
        <ListEmptyWidget
          key={`not-started-${model.activity?.activityBeginDtme ?? ''}`}
          imageName="common/empty_no_coupon"
          title={`该活动将于${model.activity?.activityBeginDtme ?? ''}开始`}
          message=""
          buttonTitle="去首页逛逛"
          onTap={() => model.goHome()}
        />
      )}
    </div>
  );
}

/** The freight coupons of the shopper's level for this month ("会员运费券"). */
export default function MemberCouponsPage({ levelName }: MemberCouponsPageProps) {
  useBasePage();
  const model = useStartedNotifier(() => new MemberCouponsProvider(levelName));
  useNotifier(model);
  return (
    <PageFrame title="会员运费券" background={Colors.divider}>
      <PageLoadingBody loading={model.loading}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <PullToRefresh onRefresh={() => model.loadData()}>
            <Hint model={model} />
            {model.coupons.map((item) => {
              // A card depends on the shared leftCount as well as on its own coupon, so it is
              // worked out again at each render rather than kept with the item.
              const card = memberCouponCard(item, model.leftCount);
              return (
                <CouponListItem
                  key={String(item.series)}
                  {...card}
                  marginTop={5}
                  couponGetTap={() => void model.couponGet(item)}
                  couponProductTap={() => {}}
                />
              );
            })}
          </PullToRefresh>
        </div>
      </PageLoadingBody>
    </PageFrame>
  );
}
