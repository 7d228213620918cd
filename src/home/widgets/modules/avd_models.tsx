/*
 * Draws the home page's advertising modules: a single wide picture, a sideways row of small cards,
 * and a box of titled cells. Whichever is tapped, the item goes through `adItemJump`, which has
 * `adJumpOf` work out the destination, opens it and then reports the tap. The row and the cells
 * also send an analytics id of their own before that. The modules keep no state; everything they
 * draw comes from the record's `data` and `config`.
 */
import type { UIEvent } from 'react';
import { Application } from '../../../routers/application';
import { generateProductPathWithSkuId } from '../../../routers/router_path';
import { analysisEventWithId } from '../../../util/analysis_event_name';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { ColorExtension } from '../../../util/color_extension';
import { NativeMethod } from '../../../util/native_method';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { pressable } from '../../../widgets/card_link';
import { ImagePlaceholderWidget } from '../../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { proportionalBox } from '../../../widgets/network_image/proportional_box';
import type { ActNumEntity } from '../../model/activity_module_entity';
import { AD_PICTURE_RATIO } from '../home_floor_factory';
import { type BaseLessModelProps, HomeModuleBackground, moduleExposureRef } from './base_less_model';
import { HomeModelScrollBar } from './home_model_scroll_bar';

/**
 * The destination as plain data, separate from the act of opening it. `kind` tells which fields
 * are present, so the switch in `adItemJump` can read them without further checks.
 */
export type AdJump =
  | { kind: 'product'; path: string }
  | { kind: 'link'; appLink: string }
  | { kind: 'mini'; appId: string; path: string }
  | { kind: 'none' };

/** What an advertising picture opens, by its `jump_conf`, and the target text it is reported with. */
export function adJumpOf(item: ActNumEntity): { jump: AdJump; target: string } {
  // The comparison is strict, so a `jump_conf` held as the text "1" would land in the default
  // case, not in case 1.
  switch (item.jump_conf) {
    case 1: {
      // The generated path serves both as the place to open and as the reported target, so the two
      // cannot differ.
      const path = generateProductPathWithSkuId(item.sku_id);
      return { jump: { kind: 'product', path }, target: path };
    }
    case 2: {
      const appLink = item.app_link ?? '';
      return { jump: { kind: 'link', appLink }, target: appLink };
    }
    case 3: {
      // Only the page path is reported; the mini-program's id is used for launching but does not
      // appear in the target.
      const path = item.page_url ?? '';
      return { jump: { kind: 'mini', appId: item.origin_id ?? '', path }, target: path };
    }
    // Covers a missing value as well as other numbers. The tap opens nothing but is still
    // reported, with an empty target.
    default:
      return { jump: { kind: 'none' }, target: '' };
  }
}

/** Opens what an advertising picture points at, then records the tap. */
export function adItemJump(moduleName: string | null, item: ActNumEntity): void {
  const { jump, target } = adJumpOf(item);
  switch (jump.kind) {
    case 'product':
      Application.openLink(jump.path);
      break;
    case 'link':
      Application.handleLinkToNative({ appLink: jump.appLink });
      break;
    case 'mini':
      // The launch is not awaited. A rejected launch ends as a console warning instead of an
      // unhandled rejection, and the tap below is reported without waiting for the outcome.
      NativeMethod.launchMiniProgramWithPath({ appId: jump.appId, path: jump.path }).catch((e: unknown) =>
        console.warn('the mini-program did not open', e),
      );
      break;
    case 'none':
      break;
  }
  // Comes after the switch and not inside its cases, so one call serves all four kinds, 'none'
  // included.
  BuriedPoint.event('Home_PromotionTemplate_click', {
    promotion_name: moduleName,
    promotion_type: 'Ad',
    nextTip_name: target,
  });
}

/** The analytics id of a tapped cell of "ad_model_3", from 0; the first cell reports 1. */
export function analysisHomeQuartilyClickEventWithIndex(index: number | null | undefined): void {
  // Tests for null and undefined by name because 0 is a valid index; a plain falsy test would drop
  // the first cell.
  if (index === null || index === undefined) return;
  // `replace` with a text pattern changes only the first "x", and the id holds just one: index 0
  // gives '1_mokuai1_click', index 4 gives '1_mokuai5_click'.
  analysisEventWithId('1_mokuaix_click'.replace('x', String(index + 1)));
}

/**
 * One element shared by all pictures here; React elements are immutable, so reuse is fine.
 */
const placeholder = <ImagePlaceholderWidget />;
/** A picture that cannot be had shows nothing in its place. */
const AD_BOX = proportionalBox(AD_PICTURE_RATIO, { collapseOnFailure: true });

/** "ad_model_1": the first picture across the width, its height following its proportions. */
export function AvdModelOne({ model, index }: BaseLessModelProps) {
  // Later entries are ignored. With no first entry the module returns before its exposure ref is
  // attached, so there is no element to measure.
  const item = model.data?.[0];
  if (!item) return null;
  return (
    <div
      ref={moduleExposureRef({ model, index })}
      data-testid={`module-${model.name}`}
      {...pressable(() => adItemJump(model.name, item), item.title || '活动')}
      style={{ margin: `${u(10)} ${u(10)} 0`, cursor: 'pointer' }}
    >
      <MyNetworkImageView image={item.thumb ?? ''} fit="fill" placeholder={placeholder} boxStyle={AD_BOX} />
    </div>
  );
}

/** "ad_model_2": a sideways row of 108 × 59 cards, 10 apart. */
export function AvdModelTwo({ model, index }: BaseLessModelProps) {
  // Without this return an empty list would leave a blank band 59 high plus its margin.
  const items = model.data ?? [];
  if (items.length === 0) return null;
  // Each card brings its left margin and only the last adds a right one, so the row also ends with
  // a space of 10 when scrolled to its end. Three cards take 3 × 108 + 4 × 10 = 364.
  return (
    <div
      ref={moduleExposureRef({ model, index })}
      data-testid={`module-${model.name}`}
      onScroll={(e) => e.stopPropagation()}
      style={{
        display: 'flex',
        height: u(59),
        marginTop: u(10),
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, i) => (
        <div
          key={i}
          data-testid="module-ad-card"
          {...pressable(() => {
            // A fixed id, the same for each card; which picture was tapped shows only in the
            // target that `adItemJump` reports.
            analysisEventWithId('1_top_vouchercenter_click');
            adItemJump(model.name, item);
          }, item.title || '活动')}
          style={{
            flex: 'none',
            width: u(108),
            height: u(59),
            marginLeft: u(10),
            marginRight: i === items.length - 1 ? u(10) : 0,
            borderRadius: u(10),
            overflow: 'hidden',
            background: Colors.white,
            cursor: 'pointer',
          }}
        >
          <MyNetworkImageView image={item.thumb ?? ''} fit="fill" placeholder={placeholder} />
        </div>
      ))}
    </div>
  );
}

function OneColorCell({ item, onTap }: { item: ActNumEntity | undefined; onTap: () => void }) {
  // Keeps an empty element in place when there is no item, so the code below can read its fields
  // freely.
  if (!item) return <div />;
  const describeColour = ColorExtension.toColor(item.describe_color)?.css ?? Colors.text999;
  // Shared by title and description. The ellipsis appears only with `nowrap` and hidden overflow
  // together, so the three belong as a set.
  const line = {
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'center',
  } as const;
  return (
    <div
      data-testid="module-ad-cell"
      {...pressable(onTap)}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minWidth: 0, cursor: 'pointer' }}
    >
      <div style={{ ...line, fontSize: u(14), fontWeight: 600, color: Colors.textDark }}>
        {item.title ?? ''}
      </div>
      <div style={{ ...line, marginTop: u(4), fontSize: u(11), color: describeColour }}>
        {item.describe ?? ''}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          justifyContent: 'center',
          padding: `${u(8)} ${u(8)} ${u(12)}`,
        }}
      >
        {/* A square picture, as large as the space allows. */}
        <MyNetworkImageView image={item.thumb ?? ''} fit="contain" placeholder={placeholder} />
      </div>
    </div>
  );
}

/** "ad_model_3": a box of titled cells in a sideways row, with an indicator past five cells. */
export function AvdModelThree({ model, index }: BaseLessModelProps) {
  const items = model.data ?? [];
  // A function because the scroll handler depends on the number of cells: the scroll bar supplies
  // its own, otherwise the row just stops the event. At 355 wide the box is 139 high; padding of
  // 14 and 10 leaves 115, so '5 / 8' makes cells about 72 wide.
  const row = (onScroll?: (e: UIEvent<HTMLElement>) => void) => (
    <div
      data-testid="module-ad-row"
      onScroll={onScroll ?? ((e) => e.stopPropagation())}
      style={{
        display: 'flex',
        gap: u(8),
        boxSizing: 'border-box',
        height: '100%',
        padding: `${u(14)} ${u(10)} ${u(10)}`,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
      }}
    >
      {items.map((item, i) => (
        <div key={i} style={{ flex: 'none', height: '100%', aspectRatio: '5 / 8' }}>
          <OneColorCell
            item={item}
            onTap={() => {
              // Passes the position from 0; the called function adds the 1.
              analysisHomeQuartilyClickEventWithIndex(i);
              adItemJump(model.name, item);
            }}
          />
        </div>
      ))}
    </div>
  );
  // Unlike the other two modules, this one draws its box and attaches the exposure ref even with
  // no items. Five cells give the plain row, and the sixth brings in the indicator.
  return (
    <HomeModuleBackground
      image={model.config?.background}
      radius={10}
      margin={`${u(10)} ${u(10)} 0`}
      boxRef={moduleExposureRef({ model, index })}
      testId={`module-${model.name}`}
      style={{ aspectRatio: '355 / 139' }}
    >
      {items.length === 0 ? null : items.length > 5 ? (
        <HomeModelScrollBar color={Colors.moduleScrollThumb}>
          {(onScroll) => row(onScroll)}
        </HomeModelScrollBar>
      ) : (
        row()
      )}
    </HomeModuleBackground>
  );
}
