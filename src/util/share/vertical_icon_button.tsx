import { LoadAssetImage } from '../../widgets/load_asset_image';
import { u } from '../size';
import { Colors } from '../theme';

export interface VerticalIconButtonProps {
  /** The picture's name below the image folder. */
  icon: string;
  label: string;
  onTap: () => void;
  iconSize?: number;
}

/** An icon above its label, one button. */
export function VerticalIconButton({ icon, label, onTap, iconSize = 50 }: VerticalIconButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        padding: `${u(4)} ${u(8)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(8),
        cursor: 'pointer',
        fontFamily: 'inherit',
        fontSize: u(13),
        color: Colors.text333,
      }}
    >
      <LoadAssetImage name={icon} width={iconSize} height={iconSize} />
      <span>{label}</span>
    </button>
  );
}
