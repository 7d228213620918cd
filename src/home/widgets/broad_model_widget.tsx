/*
 * Shows a list of notices in a bar of fixed height through a vertical swiper that advances on a
 * timer. The swiper reports its position into `shown`, and a tap on the bar reads that index to
 * find the notice whose link is opened. The bar's element is handed both to the tracking key and
 * to the motion hook, whose flag in turn starts or stops the autoplay.
 */
import { Swiper } from 'antd-mobile';
import { useCallback, useState } from 'react';
import { Application } from '../../routers/application';
import { BuriedPoint } from '../../util/buried_point/buried_point';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import { useMotionAllowed } from '../../widgets/use_motion_allowed';
import { type NoticeListEntity, noticeShowsMore } from '../model/home_page_data_entity';
import { HOME_DRAWINGS } from './home_drawings';

/** Each notice stays this long before the next moves up. */
export const NOTICE_INTERVAL_MS = 4555;

/**
 * Used for the bar itself and for the swiper's `--height`; the two have to agree, or a slide would
 * not fill the bar exactly.
 */
const BAR_HEIGHT = 32;

/**
 * The text takes the remaining width and is cut with an ellipsis; `minWidth: 0` lets it shrink
 * below its natural width, so the icons keep their place.
 */
function NoticeLine({ notice }: { notice: NoticeListEntity }) {
  return (
    <div
      data-testid="notice-line"
      style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${u(10)}`, gap: u(6) }}
    >
      <LoadAssetImage name="home/icon_broad" width={20} height={20} drawings={HOME_DRAWINGS} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: u(13),
          color: Colors.textDark,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {notice.content ?? ''}
      </span>
      {noticeShowsMore(notice) ? (
        <span data-testid="notice-more">
          <LoadAssetImage name="home/icon_more" width={18} height={18} drawings={HOME_DRAWINGS} />
        </span>
      ) : null}
    </div>
  );
}

export interface BroadModelWidgetProps {
  notices: readonly NoticeListEntity[] | null | undefined;
}

/**
 * The notice bar: one notice at a time, moving up to the next by itself, never by hand. The
 * caller keys it with the home document's notice key, so a new document starts at the first.
 */
export function BroadModelWidget({ notices }: BroadModelWidgetProps) {
  // Index of the notice on view, written by the swiper's `onIndexChange` and read by the tap
  // handler.
  const [shown, setShown] = useState(0);
  const [moving, watch] = useMotionAllowed();
  // Kept stable while `watch` is the same. An inline ref function would be new at each render, and
  // React would then call the old one with null and the new one with the element every time
  // `shown` changes.
  const watchBar = useCallback(
    (element: HTMLDivElement | null) => {
      BuriedPoint.homeWidgetKey('broad').ref(element);
      watch(element);
    },
    [watch],
  );
  // This return must stay below the hooks, since React needs the same hooks to run on each render,
  // whether or not there are notices.
  if (!notices || notices.length === 0) return null;
  // A single notice neither loops nor plays, as there is nothing to move on to.
  const several = notices.length > 1;
  return (
    <div
      ref={watchBar}
      data-testid="notice-bar"
      data-shown={shown}
      onClick={() => {
        // The handler sits on the bar, not on each line, so the notice is looked up by index. An
        // index with no notice, or a notice without a link, makes the tap do nothing.
        const link = notices[shown]?.appUrl;
        if (link) Application.handleLinkToNative({ appLink: link });
      }}
      style={{
        height: u(BAR_HEIGHT),
        margin: `${u(10)} ${u(10)} 0`,
        borderRadius: u(7),
        overflow: 'hidden',
        background: Colors.white,
        cursor: 'default',
      }}
    >
      <Swiper
        direction="vertical"
        autoplay={several && moving}
        autoplayInterval={NOTICE_INTERVAL_MS}
        loop={several}
        allowTouchMove={false}
        indicator={false}
        onIndexChange={setShown}
        style={{ '--height': u(BAR_HEIGHT), height: '100%' } as React.CSSProperties}
      >
        {notices.map((notice, i) => (
          <Swiper.Item key={i}>
            <NoticeLine notice={notice} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
