import { setHttpTransport } from './fetch_http';
import { connectHttp } from './http_worker_link';

/** How long the worker may take to start before the page goes on making its exchanges itself. */
const WORKER_START_MS = 20000;

let started = false;

/**
 * Moves the service's text exchanges into a worker, once it has started; until then, and
 * wherever a worker cannot start or breaks later, the page makes them itself.
 */
export function startHttpWorker(): void {
  if (started || typeof Worker === 'undefined') return;
  started = true;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./http_worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    console.warn('the request worker could not be started', e);
    return;
  }
  const timer = setTimeout(() => end(false), WORKER_START_MS);
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { ready?: boolean } | null)?.ready === true) end(true);
  };
  const onError = () => end(false);
  const end = (ready: boolean) => {
    clearTimeout(timer);
    worker.removeEventListener('message', onMessage);
    worker.removeEventListener('error', onError);
    if (!ready) {
      worker.terminate();
      return;
    }
    const link = connectHttp(worker);
    setHttpTransport(link);
    // A worker that breaks later: what is still out fails as a broken connection, and the page
    // makes the exchanges after it itself.
    worker.addEventListener('error', () => {
      setHttpTransport(null);
      link.fail('the request worker stopped');
    });
  };
  worker.addEventListener('message', onMessage);
  worker.addEventListener('error', onError);
}
