import type { ReactNode } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { ActivityErrorWidget } from '../../widgets/activity_error_widget';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';
import { PageFrame } from '../../widgets/page_frame';
import { showActivityRules } from './reward_popups';

export interface BonusFrameProps {
  title: string;
  /** The activity's rules (HTML); "规则说明" shows only when there are some. */
  rule: string | null | undefined;
  /** The picture over the content. */
  bgImage: string | null | undefined;
  /** null until the activity's answer (an empty body), then 1 with an activity and 0 without. */
  status: 0 | 1 | null;
  /** The page's own cards, drawn while the activity is there. */
  children: ReactNode;
}

/**
 * The frame of the reward-money pages: the bar with the activity's title and its rules, the red
 * ground with the top picture over the page's cards, or the view for no activity.
 */
export function BonusFrame({ title, rule, bgImage, status, children }: BonusFrameProps) {
  const running = status === 1;
  return (
    <PageFrame
      title={title}
      trailing={
        rule ? (
          <button
            type="button"
            onClick={() => showActivityRules(rule)}
            style={{
              appearance: 'none',
              border: 'none',
              background: 'transparent',
              minHeight: 44,
              padding: `0 ${u(12)}`,
              fontSize: u(16),
              fontFamily: 'inherit',
              color: Colors.text666,
              cursor: 'pointer',
            }}
          >
            规则说明
          </button>
        ) : null
      }
      background={running ? Colors.rebateGround : Colors.divider}
    >
      {status === 0 && (
        <div style={{ flex: 1, minHeight: 0 }}>
          <ActivityErrorWidget subtitle="活动暂未开始，去首页逛逛吧" buttonText="去首页逛逛" link="/index" />
        </div>
      )}
      {running && (
        <div
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}
        >
          <div style={{ minHeight: u(200) }}>
            <MyNetworkImageView
              image={bgImage ?? ''}
              fit="contain"
              style={{ width: '100%', display: 'block' }}
            />
          </div>
          {children}
        </div>
      )}
    </PageFrame>
  );
}

const cardStyle = {
  margin: `0 ${u(10)} ${u(10)}`,
  background: Colors.white,
  borderRadius: u(15),
  overflow: 'hidden',
} as const;

function TitleLine() {
  return <span style={{ width: u(26), height: 1, background: Colors.text999 }} />;
}

/** A titled card of a reward-money page. */
export function FrameItem({
  title,
  fontSize = 16,
  top = 20,
  children,
}: {
  title: string;
  fontSize?: number;
  top?: number;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} style={cardStyle}>
      <h2
        style={{
          margin: `${u(top)} 0 0`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: u(8),
          fontSize: u(fontSize),
          fontWeight: 700,
          color: Colors.rebateTitle,
        }}
      >
        <TitleLine />
        {title}
        <TitleLine />
      </h2>
      {children}
    </section>
  );
}

/** A titled card whose title row also offers a link on its right. */
export function FrameItemCall({
  title,
  right,
  back,
  children,
}: {
  title: string;
  right: string;
  back: () => void;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} style={cardStyle}>
      <div style={{ position: 'relative', marginTop: u(20), textAlign: 'center' }}>
        <h2 style={{ margin: 0, fontSize: u(16), fontWeight: 700, color: Colors.rebateTitle }}>{title}</h2>
        <button
          type="button"
          onClick={back}
          style={{
            position: 'absolute',
            right: u(18),
            top: '50%',
            transform: 'translateY(-50%)',
            minWidth: u(80),
            minHeight: 44,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            fontSize: u(14),
            fontFamily: 'inherit',
            color: Colors.text999,
            cursor: 'pointer',
            padding: 0,
          }}
        >
          {right}
          <LoadAssetImage name="category/icon_arrow_right" format="svg" width={12} height={12} />
        </button>
      </div>
      {children}
    </section>
  );
}
