import { assetUrl } from '../../util/first_screen_assets';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export interface ImagePlaceholderWidgetProps {
  /** A white disc (corner radius 30) instead of a white square. */
  rounded?: boolean;
}

/**
 * The default thumbnail while a network picture loads or when it fails: "common/default_thumb"
 * centred on white, in a box of 30 to 60 with a 5 inset, scaled down (never up) to fit.
 */
export function ImagePlaceholderWidget({ rounded = false }: ImagePlaceholderWidgetProps) {
  return (
    <span
      data-testid="image-placeholder"
      aria-hidden="true"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        background: Colors.white,
        borderRadius: rounded ? u(30) : 0,
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          width: `min(${u(60)}, 100%)`,
          height: `min(${u(60)}, 100%)`,
          minWidth: `min(${u(30)}, 100%)`,
          minHeight: `min(${u(30)}, 100%)`,
          padding: u(5),
        }}
      >
        <img
          src={assetUrl('common/default_thumb')}
          alt=""
          draggable={false}
          data-asset="common/default_thumb"
          style={{
            display: 'block',
            maxWidth: u(60),
            maxHeight: u(60),
            width: '100%',
            height: '100%',
            objectFit: 'contain',
          }}
        />
      </span>
    </span>
  );
}
