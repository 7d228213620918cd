/*
 * Draws the daily sign-in page from a SignInProvider, which holds the calendar, the loading state
 * and the rules text. The page keeps no state of its own. What a sign-in brought arrives through
 * the provider's onOutcome callback, and showOutcome turns it into a dialog. Notice and
 * SignInCalendar read the same calendar, so the text above the days and the days themselves come
 * from one answer. Taps on a day travel back up to the page, which decides through signInDayLook
 * whether a dialog opens.
 */
import '../mine_page_assets';
import type { CSSProperties } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Application } from '../../routers/application';
import { generateCouponProductPath } from '../../routers/router_path';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import type { SignInCalenderActivitySignInCalendar } from '../model/sign_in_calender_entity';
import { type SignInOutcome, SignInProvider, signInDayLook, signInUnit } from '../provider/sign_in_provider';
import { showSignInCoupon, showSignInFuture, showSignInSuccess } from '../widgets/sign_in_dialog';

/**
 * Shared by both white sections. The relative position matters: the banner is placed absolutely in
 * the same scroller, and a card without a position would be painted beneath it.
 */
const card: CSSProperties = {
  position: 'relative',
  margin: `0 ${u(12)} ${u(12)}`,
  padding: u(12),
  background: Colors.white,
  borderRadius: u(10),
};

/**
 * Picks the dialog by the outcome's kind; a kind other than these two shows nothing. The dialogs'
 * promises are dropped with void, so the provider's callback returns without waiting for the
 * shopper to close them.
 */
function showOutcome(outcome: SignInOutcome): void {
  if (outcome.kind === 'success') void showSignInSuccess(outcome.days, outcome.faceValue, outcome.type);
  if (outcome.kind === 'coupon') {
    void showSignInCoupon({
      cardType: outcome.cardType,
      name: outcome.name,
      value: outcome.value,
      // Runs only when the shopper chooses to use the coupon, so the product path is built from
      // the activity id at that moment and closing the dialog navigates nowhere.
      onUse: () => Application.openLink(generateCouponProductPath(outcome.activityId)),
    });
  }
}

/**
 * Tells how many more days bring the next reward: needDay 3 reads "再连续签到3天即可获得", then the face
 * value with the unit that signInUnit gives for its type. The count of exactly 30 swaps the whole
 * sentence for praise, as no further reward is announced. Without a calendar, blanks stand where
 * the numbers would be.
 */
function Notice({ model }: { model: SignInProvider }) {
  const c = model.calendar;
  return (
    <p
      data-testid="sign-in-notice"
      style={{ display: 'flex', alignItems: 'center', gap: u(6), margin: 0, fontSize: u(14) }}
    >
      <LoadAssetImage name="mine/sign_in_star" format="svg" width={18} height={18} />
      {c?.signined === 30 ? (
        <span>很棒，更多红包敬请期待，加油！</span>
      ) : (
        <span>
          再连续签到{c?.needDay ?? ' '}天即可获得
          <b style={{ color: Colors.signInAccent }}>
            {c?.faceValue ?? ' '}
            {signInUnit(c?.type)}
          </b>
          红包
        </span>
      )}
    </p>
  );
}

/**
 * Picture for each disc that signInDayLook can return. The Record type makes the compiler demand
 * an entry here when a disc is added to the key union.
 */
const DISC: Record<'yes' | 'wallet' | 'no', string> = {
  yes: 'mine/sign_in_yes',
  wallet: 'mine/sign_in_wallet',
  no: 'mine/sign_in_no',
};

/** The reward calendar, seven days a row; a reward day not signed yet tells what it brings. */
export function SignInCalendar({
  days,
  onTap,
}: {
  /**
   * Drawn in the order given, without sorting: the grid fills row by row, so the tenth entry lands
   * in the second row, third column.
   */
  days: readonly SignInCalenderActivitySignInCalendar[];
  /**
   * Called for a tap on any day, also one whose cursor shows that nothing opens; the caller has to
   * filter.
   */
  onTap: (day: SignInCalenderActivitySignInCalendar, index: number) => void;
}) {
  // No days means no list element at all, rather than an empty labelled list.
  if (days.length === 0) return null;
  return (
    <ul
      aria-label="签到日历"
      style={{
        listStyle: 'none',
        margin: `${u(12)} ${u(8)} 0`,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(7, 1fr)',
      }}
    >
      {days.map((day, i) => {
        // Tag, disc, label and cursor all come from this one result, so a change of the rules
        // belongs in signInDayLook. The item below is keyed by signDay, or by its position when
        // that is missing, as in "at-3" for the fourth entry.
        const look = signInDayLook(day);
        // The wallet picture is 24 by 31 and the other two are 32 by 32. The box and the picture
        // inside it choose by the same flag and must keep the same pair of numbers.
        const small = look.disc === 'wallet';
        return (
          <li
            key={String(day.signDay ?? `at-${i}`)}
            data-testid="sign-in-day"
            data-disc={look.disc}
            style={{ height: u(82), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <button
              type="button"
              onClick={() => onTap(day, i)}
              style={{
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: look.opensFuture ? 'pointer' : 'default',
              }}
            >
              <span
                style={{
                  height: u(14),
                  minWidth: u(30),
                  padding: `0 ${u(3)}`,
                  fontSize: u(9),
                  lineHeight: u(14),
                  color: Colors.white,
                  borderRadius: u(7),
                  background: look.tag === null ? 'transparent' : Colors.signInAccent,
                }}
              >
                {look.tag ?? ''}
              </span>
              <span
                style={{
                  position: 'relative',
                  marginTop: u(4),
                  width: u(small ? 24 : 32),
                  height: u(small ? 31 : 32),
                }}
              >
                <LoadAssetImage
                  name={DISC[look.disc]}
                  format="svg"
                  width={small ? 24 : 32}
                  height={small ? 31 : 32}
                />
                {look.disc === 'no' && (
                  <span
                    style={{
                      position: 'absolute',
                      inset: 0,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color: Colors.signInBrown,
                      fontSize: u(13),
                    }}
                  >
                    {day.signDay ?? ''}
                  </span>
                )}
              </span>
              <span
                style={{
                  marginTop: u(4),
                  fontSize: u(12),
                  color: look.label === '已签' ? Colors.text999 : Colors.textDark,
                }}
              >
                {look.label}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The daily sign-in ("签到领券"): opening the page signs the shopper in for the day. */
export default function SignInPage() {
  useBasePage();
  // The callback is attached before the model leaves this factory, so an outcome cannot be
  // reported while nobody listens.
  const model = useStartedNotifier(() => {
    const m = new SignInProvider();
    m.onOutcome = showOutcome;
    return m;
  });
  useNotifier(model);
  // May be missing even when the model says it has loaded, so each use copes: the banner is left
  // out, the calendar gets an empty list and draws nothing, and Notice prints blanks.
  const c = model.calendar;
  return (
    <PageFrame title="签到领券">
      <PageLoadingBody
        loading={model.loadShow}
        failed={model.loadFailure !== null}
        failure={model.loadFailure}
        onRetry={() => void model.querySignInCalender()}
      >
        {model.loaded && (
          <div style={{ height: '100%', overflowY: 'auto', position: 'relative' }}>
            {c?.backgroundUrl ? (
              <img
                src={c.backgroundUrl}
                alt=""
                style={{ width: '100%', display: 'block', position: 'absolute' }}
              />
            ) : null}
            <div style={{ height: u(200) }} />
            <section style={card}>
              <Notice model={model} />
              <SignInCalendar
                days={c?.activitySignInCalendars ?? []}
                onTap={(day) => {
                  // Uses the same rule that gave the day its pointer cursor, so what looks
                  // tappable and what reacts stay in step. Other days swallow the tap.
                  if (signInDayLook(day).opensFuture) void showSignInFuture(day.faceValue, day.type);
                }}
              />
            </section>
            <section style={card}>
              <h2 style={{ margin: 0, fontSize: u(16), color: Colors.textDark }}>签到规则</h2>
              <p
                data-testid="sign-in-rules"
                style={{
                  margin: `${u(8)} 0 0`,
                  fontSize: u(12),
                  color: Colors.text999,
                  whiteSpace: 'pre-line',
                }}
              >
                {model.rulesText}
              </p>
            </section>
          </div>
        )}
      </PageLoadingBody>
    </PageFrame>
  );
}
