/*
 * Draws one delivery address as a row whose text block acts as a button, with an optional bar of
 * two further buttons under it. It holds no state: the entity supplies the texts, and each tap
 * goes straight to a callback from the props. The bar is a sibling of the tappable block, so a tap
 * on one of its buttons does not bubble into `onTap`.
 */
import { u } from '../../util/size';
import { Colors, TextSize } from '../../util/theme';
import { LoadAssetImage } from '../../widgets/load_asset_image';
import type { AddressItemEntity } from '../model/address_item_entity';

/**
 * `onTap` is required because the text block is always tappable, with or without the bar.
 */
export interface AddressItemWidgetProps {
  addressEntity: AddressItemEntity;
  onTap: () => void;
  /**
   * `showEditBar` alone decides whether the buttons are drawn. With the bar shown and no handler
   * given, the button still appears and a tap on it does nothing.
   */
  onDelete?: () => void;
  onEdit?: () => void;
  /** The address book's "删除" and "编辑" bar under the row. */
  showEditBar: boolean;
}

/**
 * Calls `onTap` through a wrapper with no arguments, so a missing handler is harmless and the
 * click event never reaches the caller's callback.
 */
function BarButton({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        appearance: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: u(4),
        marginLeft: u(20),
        padding: `${u(8)} 0`,
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        fontSize: u(TextSize.hint),
        color: Colors.text666,
        cursor: 'pointer',
      }}
    >
      <LoadAssetImage name={icon} width={16} height={16} />
      {label}
    </button>
  );
}

/** One delivery address: the whole address with its tag, the receiver, and optionally the edit bar. */
export function AddressItemWidget({
  addressEntity,
  onTap,
  onDelete,
  onEdit,
  showEditBar,
}: AddressItemWidgetProps) {
  // Exactly one separator is drawn under the text in either mode: the row's own bottom border
  // without the bar, or the bar's inset top border with it. The text block's bottom padding
  // follows the same flag, 12 with the bar and 14 without.
  return (
    <div
      data-testid="address-row"
      style={{ borderBottom: showEditBar ? undefined : `1px solid ${Colors.line}` }}
    >
      {/* The address itself is the row's choice; the edit bar's buttons sit beside it, not inside. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a block of two lines of text, laid out as the row */}
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => {
          // A `div` with `role="button"` gets focus from `tabIndex` but no click from the
          // keyboard, so Enter and Space have to be mapped to `onTap` here.
          if (e.key === 'Enter' || e.key === ' ') onTap();
        }}
        style={{
          padding: `${u(14)} ${u(15)} ${showEditBar ? u(12) : u(14)}`,
          cursor: 'pointer',
        }}
      >
        <div
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: u(TextSize.emphasis),
            fontWeight: 500,
            color: Colors.textDark,
            lineHeight: 1.4,
          }}
        >
          {addressEntity.fullAddress}
          <span
            data-testid="address-tag"
            style={{
              display: 'inline-block',
              marginLeft: u(6),
              padding: `0 ${u(5)}`,
              borderRadius: u(3),
              background: Colors.brandTint,
              color: Colors.brand,
              fontSize: u(TextSize.caption),
              fontWeight: 400,
              lineHeight: u(17),
              verticalAlign: 'middle',
            }}
          >
            {addressEntity.tagName}
          </span>
        </div>
        <div style={{ marginTop: u(6), fontSize: u(TextSize.hint) }}>
          <span style={{ color: Colors.text999 }}>{addressEntity.receiveName ?? ''}</span>
          <span style={{ marginLeft: u(10), color: Colors.textDark }}>
            {addressEntity.receivePhone ?? ''}
          </span>
        </div>
      </div>
      {showEditBar && (
        <div
          style={{
            margin: `0 ${u(15)}`,
            borderTop: `1px solid ${Colors.line}`,
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          <BarButton icon="mine/search_icon_del" label="删除" onTap={onDelete} />
          <BarButton icon="mine/address_icon_edit" label="编辑" onTap={onEdit} />
        </div>
      )}
    </div>
  );
}
