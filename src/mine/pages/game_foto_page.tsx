/*
 * Draws a reward-money activity: the amount that can be spent, then a list of tasks with a button
 * each that leads to where the task is done. The page starts one GameFotoProvider for
 * BonusType.tasks, listens to it and reads the activity from it on each render. A TaskRow gets its
 * task together with the model's activityId, since the path it opens is built from both. The
 * provider module also supplies taskPath and toPage, so no route is spelled out here.
 */
import '../mine_page_assets';
import { useNotifier } from '../../common/base_change_notifier';
import { useBasePage } from '../../common/base_page';
import { useStartedNotifier } from '../../common/started_notifier';
import { assetUrl } from '../../util/assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { getImage } from '../../widgets/network_image/get_image';
import type { GameTaskEntity } from '../model/game_foto_entity';
import { BonusType, GameFotoProvider, taskPath, toPage } from '../provider/game_foto_provider';
import { BonusFrame, FrameItem } from '../widgets/bonus_frame';

/**
 * Missing texts and a missing icon address become empty strings, so a task with gaps still keeps
 * its row and its button. The activity id may be null and is passed to taskPath as it is.
 */
function TaskRow({ task, activityId }: { task: GameTaskEntity; activityId: number | null }) {
  return (
    <li
      style={{
        listStyle: 'none',
        margin: `${u(5)} 0`,
        minHeight: u(66),
        padding: `0 ${u(12)}`,
        display: 'flex',
        alignItems: 'center',
        gap: u(10),
        borderRadius: u(8),
        background: Colors.divider,
      }}
    >
      {getImage(task.icoImgUrl ?? '', 36, 36)}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <span style={{ fontSize: u(15), color: Colors.text333 }}>{task.taskTitle ?? ''}</span>
        <span style={{ fontSize: u(10), color: Colors.promotionRed }}>{task.taskDes ?? ''}</span>
      </div>
      <button
        type="button"
        onClick={() => toPage(taskPath(task.typeNumId, activityId))}
        style={{
          width: u(69),
          height: u(26),
          border: 'none',
          padding: 0,
          color: Colors.white,
          fontSize: u(14),
          fontFamily: 'inherit',
          background: `url("${assetUrl('mine/btn_bg_heigh', 'svg')}") center / 100% 100% no-repeat`,
          cursor: 'pointer',
        }}
      >
        去参与
      </button>
    </li>
  );
}

/** The reward-money tasks ("奖励金活动"): the money to spend and where each task is done. */
export default function GameFotoPage() {
  useBasePage();
  const model = useStartedNotifier(() => new GameFotoProvider(BonusType.tasks));
  useNotifier(model);
  // There may be no activity yet, so each read below has its own way out: the fixed title, "0" for
  // the money and an empty task list. The ?? operator replaces only null and undefined; an empty
  // title from the service stays empty.
  const activity = model.gameFoto;
  return (
    <BonusFrame
      title={activity?.activityTitle ?? '奖励金活动'}
      rule={activity?.ruetContent}
      bgImage={activity?.topImgUrl}
      status={model.status}
    >
      <FrameItem title="做任务 赢取奖励金" fontSize={18}>
        <div style={{ padding: `${u(16)} ${u(15)} ${u(10)}`, textAlign: 'center' }}>
          <div style={{ fontSize: u(13), color: Colors.text999 }}>可用奖励金</div>
          <div data-testid="money-available" style={{ color: Colors.promotionRed, marginTop: u(6) }}>
            <span style={{ fontSize: u(34) }}>{activity?.moneyAvailable ?? '0'}</span>
            <span style={{ fontSize: u(14) }}>元</span>
          </div>
          <ul aria-label="任务" style={{ margin: `${u(10)} 0 0`, padding: 0, textAlign: 'left' }}>
            {(activity?.tasks ?? []).map((task, i) => (
              // The service's tasks may come without ids; the rows keep no state.
              <TaskRow key={`${task.series ?? ''}-${i}`} task={task} activityId={model.activityId} />
            ))}
          </ul>
        </div>
      </FrameItem>
    </BonusFrame>
  );
}
