/*
 * Draws a home page module: a two-row grid of icon buttons that scrolls sideways, coloured by the
 * module style it is given. The grid is built by a render function, so the same markup can stand
 * alone or be handed to the scroll bar, which supplies the scroll handler. The entry count alone
 * decides between the two. A tap leaves the component through one helper that records the click
 * and passes the entry's link to the native side.
 */
import type { UIEvent } from 'react';
import { Application } from '../../../routers/application';
import { analysisHomeJinGangClickEventWithIndex } from '../../../util/analysis_event_name';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { u } from '../../../util/size';
import { ImagePlaceholderWidget } from '../../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import type { HomeNavGridItemEntity } from '../../model/home_nav_grid_item_entity';
import type { HomeCategoryModuleStyle } from '../../provider/home_theme';
import { HomeModelScrollBar } from '../modules/home_model_scroll_bar';

/** Entries per column: the box holds two rows. */
export const GRID_ROWS = 2;
/** Up to five columns fit the screen; more scroll and get the indicator. */
const ENTRIES_WITHOUT_INDICATOR = 10;

/**
 * Two rows of 83 plus the box's top padding of 9 come to 175, which fits its height of 192; a
 * taller entry must keep within that, as the box clips. Width and height are scaled with u() where
 * they are used, while the icon size goes to the image widget as a plain number.
 */
const ENTRY_WIDTH = 64;
const ENTRY_HEIGHT = 83;
const ICON_SIZE = 50;

/** Whether the grid scrolls far enough to want its indicator. */
export function gridShowsIndicator(count: number): boolean {
  // Ten entries fill five columns and give false; an eleventh starts a sixth column and gives
  // true.
  return count > ENTRIES_WITHOUT_INDICATOR;
}

/**
 * The index is the zero-based place in the list. Since columns fill first, 0 and 1 are the top and
 * bottom of the first column.
 */
function entryTapped(item: HomeNavGridItemEntity, index: number): void {
  BuriedPoint.event('Home_kingkong_click', { kingkong_name: item.name });
  Application.handleLinkToNative({ link: item.link, appLink: item.link, type: item.objectType });
  analysisHomeJinGangClickEventWithIndex(index);
}

function GridEntry({
  item,
  index,
  textColor,
}: {
  item: HomeNavGridItemEntity;
  index: number;
  textColor: string;
}) {
  // One element serves as both placeholder and error picture, so a failed image keeps the look it
  // had while loading.
  const icon = <ImagePlaceholderWidget rounded />;
  return (
    <button
      type="button"
      data-testid="nav-grid-entry"
      onClick={() => entryTapped(item, index)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: u(ENTRY_WIDTH),
        height: u(ENTRY_HEIGHT),
        padding: 0,
        border: 'none',
        background: 'transparent',
      }}
    >
      <MyNetworkImageView
        image={item.imgUrl}
        width={ICON_SIZE}
        height={ICON_SIZE}
        fit="fill"
        placeholder={icon}
        errorWidget={icon}
      />
      <span
        style={{
          marginTop: u(3),
          maxWidth: '100%',
          fontSize: u(12),
          lineHeight: 1.2,
          color: textColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {item.name ?? ''}
      </span>
    </button>
  );
}

export interface SortModelWidgetProps {
  items: readonly HomeNavGridItemEntity[] | null | undefined;
  style: HomeCategoryModuleStyle;
}

/** The navigation grid: icon entries in two rows that scroll sideways. */
export function SortModelWidget({ items, style }: SortModelWidgetProps) {
  // Returning null here also drops the outer margin, so an empty module leaves no gap.
  if (!items || items.length === 0) return null;
  // The handler belongs on the inner row, because that is the element that scrolls; the outer box
  // just clips to its rounded corners.
  const box = (onScroll?: (e: UIEvent<HTMLElement>) => void) => (
    <div
      ref={BuriedPoint.homeWidgetKey('kingkong').ref}
      data-testid="nav-grid"
      data-transparent={style.transparentBackground ? 'true' : 'false'}
      style={{
        height: u(192),
        boxSizing: 'border-box',
        padding: `${u(9)} 0 0 ${u(7)}`,
        borderRadius: u(10),
        overflow: 'hidden',
        background: style.transparentBackground ? 'transparent' : style.backgroundColor.css,
      }}
    >
      <div
        data-testid="nav-grid-row"
        onScroll={onScroll}
        style={{
          display: 'grid',
          gridAutoFlow: 'column',
          gridTemplateRows: `repeat(${GRID_ROWS}, ${u(ENTRY_HEIGHT)})`,
          gridAutoColumns: u(ENTRY_WIDTH),
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {items.map((item, i) => (
          <GridEntry key={i} item={item} index={i} textColor={style.textColor.css} />
        ))}
      </div>
    </div>
  );
  return (
    <div style={{ margin: `${u(10)} ${u(10)} 0` }}>
      {gridShowsIndicator(items.length) ? (
        <HomeModelScrollBar color={style.sliderColor.css}>{box}</HomeModelScrollBar>
      ) : (
        box()
      )}
    </div>
  );
}
