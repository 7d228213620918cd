/*
 * Shows the shopper's membership: a pager of level cards, the privileges of the card in view, and
 * the growth tasks. The sections share one MemberCenterProvider, created by the page, and hand
 * taps back to it. The model keeps two positions: currentLevelIndex is the shopper's own level,
 * showLevelIndex the card in view, and they part as soon as the shopper swipes. A swipe goes from
 * the pager to the model, while a reload goes the other way, and LevelPager keeps the two from
 * answering each other.
 */
import '../mine_page_assets';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { Navigator } from '../../routers/navigator';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame, PageLoadingBody } from '../../widgets/page_frame';
import type { MemberInfoConsumerGradeDTOList, MemberInfoGrowthTaskDTO } from '../model/member_info_entity';
import {
  GROWTH_TASKS,
  levelCardText,
  levelProgress,
  MemberCenterProvider,
  taskButtonText,
} from '../provider/member_center_provider';
// The badge's text alone: the account header's module brings the money code with it.
import { levelBadgeText } from '../widgets/level_badge_text';

/**
 * Shared by the privileges and the tasks. The vertical margin is on top only, so stacked cards
 * stand one gap apart.
 */
const cardStyle: CSSProperties = {
  background: Colors.white,
  borderRadius: u(10),
  margin: `${u(10)} ${u(12)} 0`,
  padding: u(15),
};

function LevelBadge({ level }: { level: MemberInfoConsumerGradeDTOList }) {
  // An empty icon address counts as none, so the drawn badge below is used for it as well.
  if (level.gradeIcon)
    return <MyNetworkImageView image={level.gradeIcon} width={31} height={31} fit="contain" />;
  // The result holds either vNumber or name, and the in check below tells which. A vNumber of 3 is
  // drawn as V3 with the digit smaller than the letter; a name is written out small.
  const text = levelBadgeText(level.gradeName ?? '');
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: u(31),
        height: u(31),
        color: Colors.white,
      }}
    >
      <LoadAssetImage
        name="mine/member_level_icon_bg"
        fit="fill"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
      />
      {'vNumber' in text ? (
        <span style={{ position: 'relative', fontWeight: 700, fontSize: u(13) }}>
          V<span style={{ fontSize: u(9) }}>{text.vNumber}</span>
        </span>
      ) : (
        <span style={{ position: 'relative', fontSize: u(9) }}>{text.name}</span>
      )}
    </span>
  );
}

/**
 * One card of the pager. The label of the current level and the progress bar depend on
 * currentLevelIndex, but the card's scale depends on showLevelIndex, so the shopper's own card
 * keeps its bar even when it is swiped aside and shrunk.
 */
function LevelCard({ model, index }: { model: MemberCenterProvider; index: number }) {
  const levels = model.levels;
  // No check is needed here: LevelPager takes the index from a map over the same list.
  const level = levels[index];
  const current = index === model.currentLevelIndex;
  // The kind decides which one of the lines at the card's foot is written. With no text, none of
  // them is, and the card keeps its height.
  const text = levelCardText(levels, index, model.currentLevelIndex, model.point, model.nextLevelPoint);
  // The start of the shopper's own level, not of this card's. That is enough, since the bar is
  // drawn on the current card alone, where the two are the same.
  const start = model.currentLevel?.startPoint ?? 0;
  // The progress is a fraction turned into percent: 0.375 gives a bar 37.5% wide and a spoken
  // value rounded to 38. The local picture serves both as placeholder and as error view, so the
  // white text has its backdrop while the level's picture loads and also if it fails.
  return (
    <section
      data-testid="level-card"
      aria-label={level.gradeName ?? ''}
      style={{
        position: 'relative',
        height: u(148),
        borderRadius: u(10),
        overflow: 'hidden',
        color: Colors.white,
        transform: index === model.showLevelIndex ? undefined : 'scale(0.95)',
        transition: 'transform 0.2s',
      }}
    >
      <MyNetworkImageView
        image={level.gradeImg ?? ''}
        fit="cover"
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        placeholder={
          <LoadAssetImage
            name="mine/member_level_info_bg"
            fit="fill"
            style={{ width: '100%', height: '100%' }}
          />
        }
        errorWidget={
          <LoadAssetImage
            name="mine/member_level_info_bg"
            fit="fill"
            style={{ width: '100%', height: '100%' }}
          />
        }
      />
      <div
        style={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          padding: u(15),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
          {current ? <b style={{ fontSize: u(14) }}>当前等级 </b> : null}
          <LevelBadge level={level} />
          <span style={{ flex: 1 }} />
          <button
            type="button"
            onClick={() => model.openGrowthDetail()}
            style={{
              display: 'flex',
              alignItems: 'center',
              minHeight: 44,
              margin: `-${u(10)} 0`,
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: Colors.white,
              fontSize: u(12),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            成长值详情
            <LoadAssetImage name="home/home_arrow_left_big" width={12} height={12} color={Colors.white} />
          </button>
        </div>
        {current ? (
          <div
            role="progressbar"
            aria-label="成长值进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(levelProgress(model.point, start, model.nextLevelPoint) * 100)}
            style={{ height: 5, borderRadius: 2.5, background: Colors.progressTrack, overflow: 'hidden' }}
          >
            <div
              style={{
                width: `${levelProgress(model.point, start, model.nextLevelPoint) * 100}%`,
                height: '100%',
                borderRadius: 2.5,
                background: Colors.white,
              }}
            />
          </div>
        ) : null}
        <div style={{ fontSize: u(12) }}>
          {text?.kind === 'below' && '当前高于该等级'}
          {text?.kind === 'top' && '当前等级已为最高级'}
          {text?.kind === 'current' && (
            <>
              <span style={{ fontSize: u(22), fontWeight: 700 }}>{text.point}</span>
              <span>/{text.target}</span>
              <span style={{ marginLeft: u(8) }}>{text.hint}</span>
            </>
          )}
          {text?.kind === 'above' && text.hint}
        </div>
      </div>
    </section>
  );
}

function Privileges({ model }: { model: MemberCenterProvider }) {
  const list = model.showPrivileges;
  // Besides hiding an empty card, this protects the next step, as Math.max without arguments gives
  // -Infinity.
  if (list.length === 0) return null;
  const longest = Math.max(...list.map((p) => (p.benefitName ?? '').length));
  // The ratio is width by height, so a smaller number makes a taller cell. The longest name
  // decides for the whole grid, which keeps the cells equal. In a column 80px wide, names of up to
  // 6 characters give about 92px of height, 7 to 12 about 107px, and longer ones about 123px.
  const ratio = longest > 12 ? 0.65 : longest > 6 ? 0.75 : 0.87;
  // A benefit of type 2 gets an extra line under its name, but a tap on it goes to openPrivilege
  // like the others.
  return (
    <section aria-labelledby="member-privileges" style={cardStyle}>
      <h2 id="member-privileges" style={{ margin: `0 0 ${u(12)}`, fontSize: u(16), color: Colors.textDark }}>
        {model.showPrivilegesTitle}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)' }}>
        {list.map((p) => (
          <button
            type="button"
            key={String(p.benefitNumId)}
            onClick={() => model.openPrivilege(p)}
            style={{
              aspectRatio: String(ratio),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: u(4),
              padding: u(4),
              border: 'none',
              background: 'transparent',
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            <MyNetworkImageView image={p.benefitImageUrl ?? ''} width={38} height={38} fit="contain" />
            <span style={{ fontSize: u(12), color: Colors.text333 }}>{p.benefitName ?? ''}</span>
            {p.benefitType === 2 ? (
              <span style={{ fontSize: u(10), color: Colors.text999 }}>敬请期待</span>
            ) : null}
          </button>
        ))}
      </div>
    </section>
  );
}

function TaskButton({ model, task }: { model: MemberCenterProvider; task: MemberInfoGrowthTaskDTO }) {
  // May be empty. The pill is then blank, and the aria-label falls back to a general word so the
  // button still has a name.
  const text = taskButtonText(task);
  // Status 1 means there is nothing left to tap: the button is disabled and the pill turns grey.
  const claimed = task.status === 1;
  // The outer button carries the tap height, and the span inside carries the look. A text of five
  // or more characters gets the wider pill, 90 instead of 80.
  return (
    // The pill is drawn inside a hit box at least 44 high.
    <button
      type="button"
      disabled={claimed}
      aria-label={text || '任务'}
      onClick={() => void model.taskTapped(task)}
      style={{
        flex: 'none',
        minHeight: 44,
        padding: 0,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        cursor: claimed ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: text.length >= 5 ? u(90) : u(80),
          height: u(26),
          borderRadius: u(13),
          fontSize: u(12),
          color: claimed ? Colors.text999 : Colors.white,
          background: claimed
            ? Colors.disabledFill
            : `linear-gradient(90deg, ${Colors.amber}, ${Colors.priceRed})`,
        }}
      >
        {text}
      </span>
    </button>
  );
}

function GrowthTasks({ model }: { model: MemberCenterProvider }) {
  // Missing member info and a missing task list are both treated as no tasks, which hides the
  // section.
  const tasks = model.memberInfo?.growthTaskDTOS ?? [];
  if (tasks.length === 0) return null;
  // Names come from GROWTH_TASKS by rule id, not from the service's answer. A rule without an
  // entry there keeps its points and its button, but its name stays blank.
  return (
    <section aria-labelledby="member-tasks" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: u(8), marginBottom: u(8) }}>
        <h2 id="member-tasks" style={{ margin: 0, fontSize: u(16), color: Colors.textDark }}>
          成长攻略
        </h2>
        <span style={{ fontSize: u(12), color: Colors.text999 }}>获取成长值，帮助升级</span>
      </div>
      {tasks.map((task) => (
        <div
          key={String(task.ruleId)}
          data-testid="growth-task"
          style={{ display: 'flex', alignItems: 'center', gap: u(10), padding: `${u(10)} 0` }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: u(14), color: Colors.textDark }}>
              {GROWTH_TASKS[task.ruleId ?? -1]?.name ?? ''}
            </div>
            <div style={{ fontSize: u(12), color: Colors.priceRed }}>+{task.point ?? 0}成长值</div>
          </div>
          <TaskButton model={model} task={task} />
        </div>
      ))}
    </section>
  );
}

/**
 * The level cards. A reload puts the shown level back on the shopper's own, and the pager goes
 * with it, so the card in view is always the one whose privileges are shown.
 */
function LevelPager({ model }: { model: MemberCenterProvider }) {
  const pager = useRef<SwiperRef>(null);
  // The index the pager is known to stand on, whether a swipe or the effect below brought it
  // there. It is a ref because changing it must not cause a redraw.
  const inView = useRef(model.showLevelIndex);
  const shown = model.showLevelIndex;
  useEffect(() => {
    // Tells a swipe from a reload. After a swipe from card 2 to card 4 both values are 4 and
    // nothing happens; if a reload then puts the shown level back to 2, they differ and the pager
    // is moved.
    if (inView.current === shown) return;
    // Recorded before the pager moves, so the ref already agrees with the model when the pager
    // reports its new index.
    inView.current = shown;
    pager.current?.swipeTo(shown);
  }, [shown]);
  // A slide takes 93% of the width with 3.5% free on either side, 100% in all, so the edges of the
  // neighbouring cards show. Turning stuckAtBoundary off keeps the first and last cards centred as
  // well. The defaultIndex counts at mounting only, which is why later changes go through swipeTo.
  return (
    <Swiper
      ref={pager}
      defaultIndex={shown}
      slideSize={93}
      trackOffset={3.5}
      stuckAtBoundary={false}
      loop={false}
      indicator={() => null}
      onIndexChange={(i) => {
        // Must come before changePrivilege. That call changes the shown level, and the effect that
        // follows has to find the ref already up to date, or it would send the pager to a card it
        // is already on.
        inView.current = i;
        model.changePrivilege(i);
      }}
      style={{ '--height': u(148) } as CSSProperties}
    >
      {model.levels.map((level, i) => (
        <Swiper.Item key={String(level.gradeId ?? i)}>
          <LevelCard model={model} index={i} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}

/** The member centre: the levels, their privileges and the growth tasks. */
export default function MemberCenterPage() {
  useBasePage();
  const model = useStartedNotifier(() => new MemberCenterProvider());
  useNotifier(model);
  // Null until member info is in. Loading and failure are shown only while it is null, so a reload
  // that fails leaves the content already on the page in place.
  const info = model.memberInfo;
  // The guide button, like the body, waits for the member info. The pager is mounted only once
  // there are levels, so the index it starts from belongs to a filled list.
  return (
    <PageFrame
      title="会员中心"
      barBackground={Colors.memberDark}
      titleColor={Colors.white}
      showBottomLine={false}
      brightness="dark"
      leading={
        <button
          type="button"
          aria-label="返回"
          onClick={() => Navigator.pop()}
          style={{ minWidth: 44, minHeight: 44, border: 'none', background: 'transparent', padding: 0 }}
        >
          <LoadAssetImage name="home/nav_left_back" width={24} height={24} color={Colors.white} />
        </button>
      }
      trailing={
        info ? (
          <button
            type="button"
            onClick={() => model.openLevelGuide()}
            style={{
              minHeight: 44,
              border: 'none',
              background: 'transparent',
              color: Colors.white,
              fontSize: u(14),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            等级攻略
          </button>
        ) : null
      }
      background={Colors.divider}
    >
      <PageLoadingBody
        loading={!info && model.loadFailure === null}
        failed={!info && model.loadFailure !== null}
        failure={model.loadFailure}
        onRetry={() => void model.initData()}
      >
        {info ? (
          <div style={{ position: 'relative', height: '100%', overflowY: 'auto' }}>
            <LoadAssetImage
              name="mine/member_center_top_bg_2"
              fit="cover"
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: u(220) }}
            />
            <div style={{ position: 'relative', paddingTop: u(15) }}>
              {model.levels.length > 0 ? <LevelPager model={model} /> : null}
              <Privileges model={model} />
              <GrowthTasks model={model} />
              <p
                style={{ margin: `${u(20)} 0`, textAlign: 'center', fontSize: u(12), color: Colors.text999 }}
              >
                - 凯莫拉会员享受专属权益 -
              </p>
            </div>
          </div>
        ) : null}
      </PageLoadingBody>
    </PageFrame>
  );
}
