/*
 * Draws one entry of the first category level as a single button with an icon above a name. It
 * keeps no state: whether it is selected comes from the owner, and a tap only calls back.
 */
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { ImagePlaceholderWidget } from '../../widgets/network_image/image_placeholder_widget';
import { MyNetworkImageView } from '../../widgets/network_image/my_network_image_view';

/**
 * Image and name may be missing or null; both then become empty text and the entry keeps its
 * place. onTap also fires on the selected entry, so an owner that wants to ignore such taps has to
 * check for itself.
 */
export interface CategoryFirstLevelItemProps {
  imageUrl?: string | null;
  name?: string | null;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * The outer size, ring included: with border-box, the ring of 2 on each side leaves 40 for the
 * picture.
 */
const ICON = 44;

/**
 * A first-level category: its round icon and its name; the selected one has a green ring and
 * its name in white on a dark green pill.
 */
export function CategoryFirstLevelItem({ imageUrl, name, isSelected, onTap }: CategoryFirstLevelItemProps) {
  // The ring is always there and merely transparent when not selected, so selecting an entry does
  // not shift or resize the icon. The name's pill is 16 of line height plus 1 of padding above and
  // below, 18 in all, so a radius of 9 gives fully round ends. A name wider than the 64 of the
  // button is cut with an ellipsis.
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        appearance: 'none',
        border: 'none',
        background: 'transparent',
        margin: 0,
        padding: 0,
        width: u(64),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(4),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: u(ICON),
          height: u(ICON),
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${u(2)} solid ${isSelected ? Colors.brand : 'transparent'}`,
          overflow: 'hidden',
          display: 'block',
        }}
      >
        <MyNetworkImageView image={imageUrl ?? ''} placeholder={<ImagePlaceholderWidget rounded />} />
      </span>
      <span
        style={{
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `${u(1)} ${u(6)}`,
          borderRadius: u(9),
          background: isSelected ? Colors.brandDark : 'transparent',
          color: isSelected ? Colors.white : Colors.text333,
          fontSize: u(TextSize.small),
          lineHeight: u(16),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name ?? ''}
      </span>
    </button>
  );
}
