import { useEffect, useRef } from 'react';
import { CancelToken } from '../api/cancel_token';
import { KitLoading } from '../util/toast';

/** What a page gets from {@link useBasePage}. */
export interface BasePage {
  /** The page's cancel token, made on first use; cancelled when the page unmounts. */
  getCancelToken(): CancelToken;
  readonly cancelToken: CancelToken;
  /** Whether the page is on screen. */
  isMounted(): boolean;
  /** Runs `change` only while the page is mounted (the guard of a late state update). */
  ifMounted(change: () => void): void;
}

/**
 * The base behaviour of a page: its own cancel token for every request it makes, cancelled when
 * the page unmounts (the answers of a closed page never arrive), a mounted guard for late
 * updates, and the global loading overlay hidden when the page goes.
 */
export function useBasePage(): BasePage {
  const mounted = useRef(false);
  const wasMounted = useRef(false);
  const token = useRef<CancelToken | null>(null);
  const page = useRef<BasePage | null>(null);
  if (!page.current) {
    const getCancelToken = () => {
      if (!token.current) {
        const fresh = new CancelToken();
        token.current = fresh;
        // Asked for once the page has gone: the token lives on only when the page comes back in
        // this same turn (development double mounting); otherwise it is cancelled, so a late
        // continuation of a closed page never gets a request through.
        if (wasMounted.current && !mounted.current) {
          queueMicrotask(() => {
            if (!mounted.current) fresh.cancel();
          });
        }
      }
      return token.current;
    };
    page.current = {
      getCancelToken,
      get cancelToken() {
        return getCancelToken();
      },
      isMounted: () => mounted.current,
      ifMounted: (change) => {
        if (mounted.current) change();
      },
    };
  }
  useEffect(() => {
    mounted.current = true;
    wasMounted.current = true;
    return () => {
      mounted.current = false;
      token.current?.cancel();
      // A remount (development double mounting) starts with a new token.
      token.current = null;
      KitLoading.hide();
    };
  }, []);
  return page.current;
}
