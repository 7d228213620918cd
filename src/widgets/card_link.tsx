import type { KeyboardEvent, ReactNode } from 'react';

const opensOn = (e: KeyboardEvent, keys: readonly string[], open: () => void) => {
  if (!keys.includes(e.key)) return;
  e.preventDefault();
  e.stopPropagation();
  open();
};

/**
 * The keyboard's way into a card that holds controls of its own (a product card with its cart
 * button, an order card with its actions): the card's name becomes a link, reached with Tab and
 * opened with Enter. A tap anywhere on the card still opens it through the card's own handler,
 * so the link adds no click handler of its own (one tap, one open).
 */
export function CardLink({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: inline text inside a clamped line; a real anchor would need an address
    <span role="link" tabIndex={0} className="card-link" onKeyDown={(e) => opensOn(e, ['Enter'], onOpen)}>
      {children}
    </span>
  );
}

/**
 * Props that make a tappable block without controls inside (a floor's picture cell) a button;
 * `label` names one that shows no text.
 */
export function pressable(onPress: () => void, label?: string) {
  return {
    role: 'button' as const,
    'aria-label': label,
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (e: KeyboardEvent) => opensOn(e, ['Enter', ' '], onPress),
  };
}
