// Every picture's address: the icons are named by the caller.
import '../assets';
import { LoadAssetImage } from '../asset_image';
import type { Color } from '../color_extension';
import { u } from '../size';
import { Colors } from '../theme';

export interface VerticalIconButtonProps {
  /** The picture's name below the image folder. */
  icon: string;
  /** The picture's file ending ("png", "gif"); an SVG of the name serves for either. */
  format?: string;
  label: string;
  onTap: () => void;
  /** Width and height of the picture, design pixels. */
  iconSize?: number;
  labelColor?: Color | string;
  /** Font size of the label, design pixels. */
  labelSize?: number;
  /** Space between the picture and the label, design pixels. */
  gap?: number;
  /** A small marker over the picture's top right ("+5元"); none when empty. */
  tag?: string | null;
}

/** An icon above its label, one button; an optional tag rides on the icon's top right. */
export function VerticalIconButton({
  icon,
  format = 'png',
  label,
  onTap,
  iconSize = 50,
  labelColor = Colors.text333,
  labelSize = 13,
  gap = 8,
  tag,
}: VerticalIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={tag ? `${label}，${tag}` : undefined}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        padding: `${u(4)} ${u(8)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(gap),
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: u(labelSize),
        color: typeof labelColor === 'string' ? labelColor : labelColor.css,
      }}
    >
      <span style={{ position: 'relative', display: 'block', width: u(iconSize), height: u(iconSize) }}>
        <LoadAssetImage name={icon} format={format} width={iconSize} height={iconSize} fit="contain" />
        {tag ? (
          <span
            style={{
              position: 'absolute',
              left: u(iconSize - 20),
              top: -2,
              height: 15,
              padding: '0 5px',
              borderRadius: 7.5,
              background: Colors.priceRed,
              color: Colors.white,
              fontSize: 10,
              fontWeight: 500,
              lineHeight: '15px',
              whiteSpace: 'nowrap',
            }}
          >
            {tag}
          </span>
        ) : null}
      </span>
      <span>{label}</span>
    </button>
  );
}
