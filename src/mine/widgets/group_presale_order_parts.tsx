import type { CSSProperties, ReactNode } from 'react';
import { u } from '../../util/size';
import { Colors } from '../../util/theme';

export type CardButtonKind = 'grey' | 'green' | 'filled';

const BUTTON_COLORS: Record<CardButtonKind, CSSProperties> = {
  grey: { border: `0.5px solid ${Colors.text999}`, color: Colors.text333, background: Colors.white },
  green: { border: `0.5px solid ${Colors.brand}`, color: Colors.brand, background: Colors.white },
  filled: {
    border: `0.5px solid ${Colors.brand}`,
    color: Colors.white,
    background: Colors.brand,
    fontWeight: 500,
  },
};

/** A pill button of an order card; its tap does not reach the card under it. */
export function CardButton({
  kind,
  children,
  onTap,
}: {
  kind: CardButtonKind;
  children: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...BUTTON_COLORS[kind],
        minWidth: kind === 'filled' ? undefined : u(78),
        height: u(30),
        padding: `0 ${u(12)}`,
        marginLeft: u(10),
        borderRadius: u(15),
        fontSize: u(13),
        fontFamily: 'inherit',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {children}
    </button>
  );
}

/** A grey label and a dark value on one line of a card. */
export function CardLine({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div
      data-line={label}
      style={{ display: 'flex', fontSize: u(13), lineHeight: 1.5, padding: `${u(4)} 0` }}
    >
      <span style={{ color: Colors.text999, flex: 'none' }}>{label}</span>
      <span style={{ color: Colors.textDark, minWidth: 0, wordBreak: 'break-all' }}>{value}</span>
    </div>
  );
}

/** A white card of an order list; a tap outside its buttons opens the order. */
export function OrderCard({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  label: string;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid="order-card"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{
        margin: `${u(10)} ${u(10)} 0`,
        padding: `0 ${u(12)}`,
        background: Colors.white,
        borderRadius: u(10),
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}

/** The buttons of an action bar at the foot of a detail page, sharing its width. */
export function DetailActionBar({ buttons }: { buttons: readonly { text: string; onTap: () => void }[] }) {
  if (buttons.length === 0) return null;
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: u(49),
        display: 'flex',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        background: Colors.white,
      }}
    >
      {buttons.map((b) => {
        const quiet = b.text === '取消订单';
        return (
          <button
            key={b.text}
            type="button"
            onClick={b.onTap}
            style={{
              flex: '1 1 0',
              border: 'none',
              borderTop: quiet ? `0.5px solid ${Colors.line}` : 'none',
              background: quiet ? Colors.white : Colors.brand,
              color: quiet ? Colors.text666 : Colors.white,
              fontSize: u(15),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {b.text}
          </button>
        );
      })}
    </div>
  );
}

/** A white block of a detail page. */
export function DetailBlock({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        margin: `${u(10)} ${u(10)} 0`,
        padding: u(12),
        background: Colors.white,
        borderRadius: u(8),
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The green status block at the top of a detail page. */
export function DetailStatusBlock({ top, title, line }: { top?: ReactNode; title: string; line: string }) {
  return (
    <div
      data-testid="order-status"
      style={{
        padding: `${u(12)} ${u(16)} ${u(20)}`,
        background: `linear-gradient(135deg, ${Colors.brand}, ${Colors.brandDark})`,
        color: Colors.white,
        textAlign: 'center',
      }}
    >
      {top}
      <div style={{ fontSize: u(16), fontWeight: 600 }}>{title}</div>
      <div style={{ marginTop: u(12), fontSize: u(13) }}>{line}</div>
    </div>
  );
}
