import { App } from '@capacitor/app';
import { isNativePlatform } from '../platform/platform_kind';

export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * The app going to the background and coming back: the phone's pause and resume, or the
 * browser tab being hidden and shown. Gives the way to stop listening.
 */
export function onAppLifecycle(listener: AppLifecycleListener): () => void {
  if (isNativePlatform()) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const h of handles) void h.then((x) => x.remove()).catch(() => {});
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
