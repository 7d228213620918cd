// The log-collection server beside the stand-in: receives tracking batches on
// "/buriedPoint/save", checks the report key in the "token" header and records what came.
// Controls: GET /__log/batches, POST /__log/reset, POST /__log/fail {"times": n, "status": 500},
// POST /__log/delay {"ms": n} (every upload is answered that much later), POST /__log/hold (every
// upload is held, unanswered, until POST /__log/release), GET /__log/held (how many are held).
// A batch records when its upload came (`receivedAt`) and when it was answered (`at`).

import { createServer } from 'node:http';

export const REPORT_KEY = process.env.VITE_LOG_REPORT_KEY || 'local-report-key';

export async function start({ basePort }) {
  const batches = [];
  let failures = { times: 0, status: 500 };
  let delayMs = 0;
  let holding = false;
  /** The answers of the uploads held, each to be given once released. */
  const held = [];
  const releaseHeld = () => {
    holding = false;
    for (const answer of held.splice(0)) answer();
  };
  const cors = (req) => ({
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Headers': 'Content-Type, token',
    'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  });
  const server = createServer(async (req, res) => {
    const chunks = [];
    for await (const c of req) chunks.push(c);
    const text = Buffer.concat(chunks).toString('utf8');
    const url = new URL(req.url, 'http://x');
    const json = (status, v) => {
      res.writeHead(status, { 'Content-Type': 'application/json', ...cors(req) });
      res.end(JSON.stringify(v));
    };
    if (req.method === 'OPTIONS') return res.writeHead(204, cors(req)).end();
    if (url.pathname === '/__log/batches') return json(200, batches);
    if (url.pathname === '/__log/reset') {
      batches.length = 0;
      failures = { times: 0, status: 500 };
      delayMs = 0;
      releaseHeld();
      return json(200, { ok: true });
    }
    if (url.pathname === '/__log/hold') {
      holding = true;
      return json(200, { ok: true });
    }
    if (url.pathname === '/__log/release') {
      releaseHeld();
      return json(200, { ok: true });
    }
    if (url.pathname === '/__log/held') return json(200, { count: held.length });
    if (url.pathname === '/__log/delay') {
      const body = text ? JSON.parse(text) : {};
      delayMs = Math.max(0, Number(body.ms) || 0);
      return json(200, { ok: true });
    }
    if (url.pathname === '/__log/fail') {
      const body = text ? JSON.parse(text) : {};
      failures = { times: body.times ?? 1, status: body.status ?? 500 };
      return json(200, { ok: true });
    }
    if (url.pathname === '/buriedPoint/save' && req.method === 'POST') {
      const receivedAt = Date.now();
      if (holding) await new Promise((r) => held.push(r));
      if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs));
      if (failures.times > 0) {
        failures.times -= 1;
        return json(failures.status, { code: String(failures.status), message: 'failure' });
      }
      if (req.headers.token !== REPORT_KEY) return json(401, { code: '401', message: 'bad report key' });
      let body = null;
      try {
        body = JSON.parse(text);
      } catch {
        return json(400, { code: '400', message: 'not JSON' });
      }
      batches.push({ at: Date.now(), receivedAt, token: req.headers.token, body });
      return json(200, { code: '200', message: '成功', data: null });
    }
    json(404, { code: '404', message: 'not found' });
  });
  const port = basePort === 0 ? 0 : basePort + 1;
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const origin = `http://127.0.0.1:${server.address().port}`;
  return {
    name: 'log',
    origin,
    batches,
    close: () =>
      new Promise((r) => {
        releaseHeld();
        server.close(r);
        server.closeAllConnections?.();
      }),
  };
}
