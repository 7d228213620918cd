import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';

export const NO_PERMISSION_TEXT = '您还未开启位置授权';
export const NO_PERMISSION_BUTTON = '开启定位';
export const OUT_OF_RANGE_TEXT = '当前位置不在配送范围内，建议您';
export const OUT_OF_RANGE_BUTTON = '修改地址';

export interface HomeDeliveryStripProps {
  hasLocationPermission: boolean;
  isInDeliveryRange: boolean;
  /** "开启定位": the app's page in the system settings. */
  onOpenSettings: () => void;
  /** "修改地址": the delivery-address chooser. */
  onChangeAddress: () => void;
}

/**
 * The band at the foot of the home page that says why the shopper may not be served where they
 * are: no location permission, or a position outside the chosen store's delivery range. Nothing
 * when both are fine.
 */
export function HomeDeliveryStrip({
  hasLocationPermission,
  isInDeliveryRange,
  onOpenSettings,
  onChangeAddress,
}: HomeDeliveryStripProps) {
  if (hasLocationPermission && isInDeliveryRange) return null;
  const [text, button, action] = hasLocationPermission
    ? [OUT_OF_RANGE_TEXT, OUT_OF_RANGE_BUTTON, onChangeAddress]
    : [NO_PERMISSION_TEXT, NO_PERMISSION_BUTTON, onOpenSettings];
  return (
    <div
      data-testid="delivery-strip"
      style={{
        flex: 'none',
        height: u(42),
        background: Colors.noticeBand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ fontSize: u(TextSize.hint), color: Colors.text333 }}>{text}</span>
      <button
        type="button"
        className="tap-44"
        onClick={action}
        style={{
          marginLeft: u(10),
          width: u(46),
          height: u(16),
          padding: 0,
          border: 'none',
          borderRadius: u(1.5),
          background: Colors.tagRed,
          color: Colors.white,
          fontSize: u(TextSize.tag),
          lineHeight: u(16),
          cursor: 'pointer',
        }}
      >
        {button}
      </button>
    </div>
  );
}
