import type { CSSProperties, ReactNode, Ref } from 'react';
import { useState } from 'react';
import { BuriedPoint } from '../../../util/buried_point/buried_point';
import { compareAmounts } from '../../../util/money';
import { u } from '../../../util/size';
import { Colors } from '../../../util/theme';
import { LoadAssetImage } from '../../../widgets/load_asset_image';
import { MyNetworkImageView } from '../../../widgets/network_image/my_network_image_view';
import { OriginPriceLabel, PriceLabel } from '../../../widgets/price_label';
import type { ActivityModuleEntity } from '../../model/activity_module_entity';
import { HOME_DRAWINGS } from '../home_drawings';
import { TimeLimitByCountDownLabel } from './time_limit_by_count_down_label';

/** What every template module is given: its record and its position in the module list. */
export interface BaseLessModelProps {
  model: ActivityModuleEntity;
  index: number;
}

/** Whether the module draws on a picture of its own (its config's `background`). */
export function hasBackgroundImage(model: ActivityModuleEntity): boolean {
  const bg = model.config?.background;
  return typeof bg === 'string' && bg !== '';
}

/** The element key under which a module's exposure is measured: its name, "&" and its position. */
export function moduleExposureRef({ model, index }: BaseLessModelProps): (element: Element | null) => void {
  return BuriedPoint.homeWidgetKey(`${model.name ?? ''}&${index}`).ref;
}

/** The colour of "更多好货": white over a picture, dark grey on white. */
export function moreLinkColourOf(model: ActivityModuleEntity): string {
  return hasBackgroundImage(model) ? Colors.white : Colors.text666;
}

const NUMBER_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The former price is shown only above a sale price, both readable as numbers. */
export function formerPriceShown(originPrice: string | null, salePrice: string | null): boolean {
  if (!originPrice || !salePrice) return false;
  if (!NUMBER_TEXT.test(originPrice) || !NUMBER_TEXT.test(salePrice)) return false;
  return compareAmounts(originPrice, salePrice) > 0;
}

export interface HomeModuleBackgroundProps {
  image?: string | null;
  children?: ReactNode;
  /** CSS margin of the box. */
  margin?: string;
  /** Corner radius, design pixels; or a CSS border-radius for corners of their own. */
  radius?: number | string;
  boxRef?: Ref<HTMLDivElement>;
  style?: CSSProperties;
  testId?: string;
}

/** A module's box: white, or its picture stretched over the whole box, corners rounded. */
export function HomeModuleBackground({
  image,
  children,
  margin,
  radius = 0,
  boxRef,
  style,
  testId,
}: HomeModuleBackgroundProps) {
  const withImage = typeof image === 'string' && image !== '';
  return (
    <div
      ref={boxRef}
      data-testid={testId}
      data-background={withImage ? 'image' : 'white'}
      style={{
        position: 'relative',
        margin,
        borderRadius: typeof radius === 'number' ? u(radius) : radius,
        overflow: 'hidden',
        background: withImage ? 'transparent' : Colors.white,
        ...style,
      }}
    >
      {withImage ? (
        <MyNetworkImageView
          image={image}
          fit="fill"
          style={{ position: 'absolute', inset: 0, width: 'auto', height: 'auto' }}
        />
      ) : null}
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}

/** The title icon at its height, its width following the picture; nothing when it fails. */
function TitleIcon({ url, height }: { url: string | null; height: number }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) return null;
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      onError={() => setFailed(true)}
      style={{ display: 'block', height: u(height), width: 'auto' }}
    />
  );
}

export interface HomeModuleComponentTitleProps {
  icon: string | null;
  iconHeight: number;
  countdown: boolean | null;
  seconds: number | null;
  subtitle?: string | null;
  subtitleColor?: string;
  moreColor?: string;
  showMore: boolean;
}

export const MORE_GOODS = '更多好货';

/** A module's title row: icon, countdown, "更多好货"; the subtitle under it. */
export function HomeModuleComponentTitle({
  icon,
  iconHeight,
  countdown,
  seconds,
  subtitle,
  subtitleColor,
  moreColor,
  showMore,
}: HomeModuleComponentTitleProps) {
  const counting = countdown === true && typeof seconds === 'number' && seconds > 0;
  return (
    <div data-testid="module-title" style={{ flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: u(iconHeight) }}>
        <TitleIcon url={icon} height={iconHeight} />
        {counting ? (
          <span style={{ marginLeft: u(8) }}>
            <TimeLimitByCountDownLabel seconds={seconds} />
          </span>
        ) : null}
        {showMore ? (
          <span
            data-testid="module-more"
            style={{
              flex: 1,
              display: 'flex',
              justifyContent: 'flex-end',
              alignItems: 'center',
              fontSize: u(13),
              color: moreColor,
              whiteSpace: 'nowrap',
            }}
          >
            {MORE_GOODS}
            <LoadAssetImage
              name="home/home_arrow_left_big"
              format="svg"
              width={12}
              height={12}
              color={moreColor}
              drawings={HOME_DRAWINGS}
            />
          </span>
        ) : null}
      </div>
      {subtitle ? (
        <div
          style={{
            marginTop: u(3),
            fontSize: u(12),
            color: subtitleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {subtitle}
        </div>
      ) : null}
    </div>
  );
}

/** The sale price of a module card. */
export function ModuleSalePrice({
  price,
  color,
  fontSize = 14,
}: {
  price: string | null;
  color: string;
  fontSize?: number;
}) {
  return <PriceLabel price={price ?? ''} fontSize={fontSize} color={color} fontWeight={700} />;
}

/** The former price of a module card, only when it is above the sale price. */
export function ModuleFormerPrice({
  originPrice,
  salePrice,
  fontSize = 10,
  color = Colors.text999,
}: {
  originPrice: string | null;
  salePrice: string | null;
  fontSize?: number;
  color?: string;
}) {
  if (!formerPriceShown(originPrice, salePrice)) return null;
  return <OriginPriceLabel price={originPrice ?? ''} prefix="¥" fontSize={fontSize} color={color} />;
}
