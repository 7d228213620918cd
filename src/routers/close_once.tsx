import { type ReactNode, useCallback, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Navigator, useRouteId } from './navigator';

export interface CloseOnce {
  /** Closes the page with the result the first time; false (and nothing done) every later time. */
  close(result?: unknown): boolean;
  /** Whether the page has been closed, read in the tap's own turn. */
  closed(): boolean;
  /**
   * Drawn over the screen once the page has been closed, until it has slid out: a touch that
   * follows the one that closed it stops here, instead of reaching the page it uncovers. It
   * stands still over the document (the page under the finger moves away as it leaves).
   */
  shield: ReactNode;
}

/**
 * A page that hands a result back and closes with it once: a second touch of its button, or
 * its back after that, neither closes the page under it nor taps through to that page while
 * this one leaves. The page is closed by its own id, never by "the top entry".
 */
export function useCloseOnce(): CloseOnce {
  const id = useRouteId();
  const done = useRef(false);
  const [leaving, setLeaving] = useState(false);
  const close = useCallback(
    (result?: unknown) => {
      if (done.current) return false;
      done.current = true;
      setLeaving(true);
      Navigator.removeRoute(id, result);
      return true;
    },
    [id],
  );
  const closed = useCallback(() => done.current, []);
  const shield = leaving
    ? createPortal(
        <div
          aria-hidden="true"
          data-testid="leaving-shield"
          style={{ position: 'fixed', inset: 0, zIndex: 2147483647, pointerEvents: 'auto' }}
        />,
        document.body,
      )
    : null;
  return { close, closed, shield };
}
