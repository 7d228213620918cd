import { useCallback, useEffect, useRef, useState } from 'react';
import { secondsLeft, sharedTicker, type TickSubscription } from '../../../util/shared_ticker';

/** Seconds until a new SMS code may be asked for. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown: 0 while a code may be asked for; after `start`, the seconds left until
 * a fixed deadline, read from the clock at every tick of the shared ticker, down to 0.
 */
export function useResendCountdown(): { seconds: number; start: () => void } {
  const [seconds, setSeconds] = useState(0);
  const subscription = useRef<TickSubscription | null>(null);

  const stop = useCallback(() => {
    subscription.current?.cancel();
    subscription.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    const deadline = Date.now() + RESEND_SECONDS * 1000;
    setSeconds(RESEND_SECONDS);
    subscription.current = sharedTicker.every(1000, (now) => {
      const left = secondsLeft(deadline, now);
      setSeconds(left);
      if (left === 0) stop();
    });
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { seconds, start };
}
