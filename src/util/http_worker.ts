import { type MessageEnd, serveHttp } from './http_worker_link';

/*
 * The worker that makes the service's text exchanges for the page (http_worker_link). It says
 * "ready" once it listens; the page sends its exchanges here only from then on.
 */

// The worker's own scope: messages come and go through it.
const scope = self as unknown as MessageEnd;

serveHttp(scope);
scope.postMessage({ ready: true });
