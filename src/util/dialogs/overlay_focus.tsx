import { type ReactNode, useEffect, useRef } from 'react';
import { Navigator, useRoute } from '../../routers/navigator';

/** What can take focus from the keyboard inside a dialog or sheet. */
const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls of `root` that Tab reaches, in document order. */
function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[hidden], [inert]') && el.getAttribute('tabindex') !== '-1',
  );
}

/** Fields that bring up a phone's keyboard when focused: opening a dialog does not focus them. */
function isTextEntry(el: HTMLElement): boolean {
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  return (
    el instanceof HTMLInputElement &&
    !['button', 'checkbox', 'radio', 'submit', 'reset', 'image', 'range', 'color', 'file'].includes(el.type)
  );
}

/** The element that has focus now, if it is an element of the page (not the body). */
export function focusedElement(): HTMLElement | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/** The drawn content of the overlay entry (inside the entry, beside its barrier). */
function contentOf(entry: HTMLElement | null): HTMLElement | null {
  return entry?.querySelector<HTMLElement>(':scope > .nav-overlay-content') ?? null;
}

function focusBox(box: HTMLElement): void {
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  box.focus({ preventScroll: true });
}

/** Focus goes back to the opener when it can still take it (on screen, not under another entry). */
function returnFocus(opener: HTMLElement | null): void {
  if (!opener?.isConnected || opener.closest('[inert], .nav-under')) return;
  const now = focusedElement();
  // Something the closing action opened or focused keeps it.
  if (now && !now.closest('.nav-overlay') && now !== opener) return;
  opener.focus({ preventScroll: true });
}

/**
 * The keyboard behaviour every dialog and sheet of the kit shares, for the overlay entry it is
 * drawn in: on opening, unless something inside took focus already, focus moves to its first
 * control that is not a text field (a phone would bring up its keyboard for one), or to the box
 * itself; Tab and Shift+Tab stay inside while it is the top
 * entry; Escape closes it when a tap on its barrier would (the entry's back handlers may still
 * refuse); once it has closed, focus goes back to the control that had it when it opened.
 */
export function OverlayFocus({ opener, children }: { opener: HTMLElement | null; children: ReactNode }) {
  const { id, isTop, getContainer } = useRoute();
  const wasTop = useRef(false);

  useEffect(() => {
    if (!isTop) {
      const closed = wasTop.current && !Navigator.routes.some((r) => r.id === id);
      wasTop.current = false;
      if (closed) returnFocus(opener);
      return;
    }
    const first = !wasTop.current;
    wasTop.current = true;
    const box = contentOf(getContainer());
    if (!box) return;
    if (first && !box.contains(document.activeElement)) {
      const control = focusablesIn(box).find((el) => !isTextEntry(el));
      if (control) control.focus({ preventScroll: true });
      else focusBox(box);
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.isComposing) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        Navigator.dismissOverlay(id);
        return;
      }
      if (e.key !== 'Tab') return;
      const controls = focusablesIn(box);
      const active = document.activeElement;
      if (controls.length === 0) {
        e.preventDefault();
        focusBox(box);
        return;
      }
      const firstControl = controls[0];
      const lastControl = controls[controls.length - 1];
      const inside = active instanceof HTMLElement && box.contains(active);
      if (e.shiftKey && (!inside || active === firstControl || active === box)) {
        e.preventDefault();
        lastControl.focus({ preventScroll: true });
      } else if (!e.shiftKey && (!inside || active === lastControl)) {
        e.preventDefault();
        firstControl.focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isTop, id, getContainer, opener]);

  // Unmounted while on top (the navigator was reset, the entry removed at once): give focus back.
  useEffect(
    () => () => {
      if (wasTop.current) returnFocus(opener);
    },
    [opener],
  );

  return children;
}
