/** One accelerometer reading in metres per second squared, gravity included. */
export interface Acceleration {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** The accelerometer. */
export interface MotionLayer {
  /** Calls `listener` with every reading until the returned function is called. */
  listen(listener: (reading: Acceleration) => void): () => void;
}

type MotionPermission = { requestPermission?: () => Promise<'granted' | 'denied'> };

/**
 * The accelerometer through the web view's `devicemotion` events, on phones as in the browser
 * (what the Capacitor motion plugin does too). iOS hands out readings only after the app asked
 * during a tap, so the first tap anywhere asks once. Tests dispatch `DeviceMotionEvent`s.
 */
export const motion: MotionLayer = {
  listen(listener) {
    if (typeof window === 'undefined') return () => {};
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      if (!a) return;
      listener({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener('devicemotion', onMotion);
    const ask = (globalThis.DeviceMotionEvent as unknown as MotionPermission | undefined)?.requestPermission;
    let onTap: (() => void) | null = null;
    if (typeof ask === 'function') {
      onTap = () => {
        if (onTap) window.removeEventListener('pointerdown', onTap, true);
        onTap = null;
        ask.call(globalThis.DeviceMotionEvent).catch((e: unknown) => console.warn('motion permission', e));
      };
      window.addEventListener('pointerdown', onTap, true);
    }
    return () => {
      window.removeEventListener('devicemotion', onMotion);
      if (onTap) window.removeEventListener('pointerdown', onTap, true);
    };
  },
};
