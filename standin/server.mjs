// The stand-in of the store-chain service: a small HTTP server on loopback that speaks the real
// paths, headers and envelope, with sample data and in-memory state per run. It is tooling for
// local runs and tests, not part of the app.
//
// Operations live in routes/*.mjs; each module exports `register(api)` and adds its handlers
// and its piece of state. Test controls live under "/__standin/", a prefix the app never uses.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { pictureBytes } from './png.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** A failure of an operation: answered as the envelope {"code","message"}. */
export class ServiceError extends Error {
  constructor(code, message) {
    super(message);
    this.code = String(code);
  }
}

/** A handler result sent as it is: status, raw body text and content type. */
export function raw(body, status = 200, contentType = 'application/json; charset=utf-8') {
  return { __raw: true, body, status, contentType };
}

/** Answers below this many bytes go as they are: compressing them saves nothing worth a step. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Writes an answer of the service, gzip-compressed when it is large enough and the caller takes
 * gzip, as the chain's service does behind its web server: the browser's byte counts then are
 * those a shopper's phone receives.
 */
export function writeAnswer(req, res, status, headers, text) {
  const body = Buffer.from(text, 'utf8');
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (accepts && body.length >= COMPRESS_FROM_BYTES) {
    res.writeHead(status, {
      ...headers,
      'Content-Encoding': 'gzip',
      Vary: headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding',
    });
    res.end(gzipSync(body));
    return;
  }
  res.writeHead(status, headers);
  res.end(body);
}

export const RECORDED_HEADERS = [
  'device-id',
  'chan',
  'merchantid',
  'kelmora-version',
  'store-id',
  'store-code',
  'storecode',
  'jdstoreid',
  'authorization',
  'content-type',
];

const ALLOWED_HEADERS = [
  'device-id',
  'chan',
  'merchantId',
  'kelmora-version',
  'store-id',
  'store-code',
  'storeCode',
  'jdStoreId',
  'Authorization',
  'Content-Type',
  'token',
].join(', ');

export function loadData(name) {
  return JSON.parse(readFileSync(join(here, 'data', name), 'utf8'));
}

function numberParser(text) {
  if (/^-?\d+$/.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

function parseBody(text, contentType) {
  if (!text) return undefined;
  if (contentType?.includes('application/json') || /^[[{"\d-]/.test(text.trim())) {
    try {
      return parseLossless(text, null, numberParser);
    } catch {
      return text;
    }
  }
  return text;
}

async function readRaw(req) {
  const chunks = [];
  for await (const c of req) chunks.push(c);
  return Buffer.concat(chunks);
}

function multipartFiles(buffer, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const boundary = `--${m[1] ?? m[2]}`;
  const text = buffer.toString('latin1');
  const parts = text.split(boundary).slice(1, -1);
  return parts.map((part) => {
    const [head, ...rest] = part.replace(/^\r\n/, '').split('\r\n\r\n');
    const body = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    return { name, filename, type, size: Buffer.byteLength(body, 'latin1') };
  });
}

/** The route table that route modules fill. Paths are kept without a leading "/". */
function createApi() {
  const routes = new Map();
  const prefixRoutes = [];
  const stateFactories = [];
  const controls = new Map();
  const fixtures = new Map();
  const api = {
    get: (path, handler) => routes.set(`GET ${path.replace(/^\/+/, '')}`, handler),
    post: (path, handler) => routes.set(`POST ${path.replace(/^\/+/, '')}`, handler),
    /** A handler for every path that begins with `prefix` (path segments after it are the handler's). */
    prefix: (method, prefix, handler) =>
      prefixRoutes.push({ method, prefix: prefix.replace(/^\/+/, ''), handler }),
    /** Adds a piece of state, made afresh at start and at every reset. */
    state: (name, factory) => stateFactories.push([name, factory]),
    /** A test control of a route module: POST "__standin/<name>", handler({state, body}). */
    control: (name, handler) => controls.set(`POST __standin/${name}`, handler),
    /** A named sample state that tests put in place with "POST /__standin/fixture" {name, ...}. */
    fixture: (name, apply) => fixtures.set(name, apply),
    fixtures,
    routes,
    controls,
    prefixRoutes,
    stateFactories,
  };
  return api;
}

function freshState(api) {
  const state = {};
  for (const [name, factory] of api.stateFactories) state[name] = factory(state);
  return state;
}

async function loadRouteModules(api) {
  const dir = join(here, 'routes');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs'))
    .sort();
  for (const f of files) {
    const mod = await import(pathToFileURL(join(dir, f)).href);
    mod.register(api);
  }
}

function findRoute(api, method, path) {
  const exact = api.routes.get(`${method} ${path}`);
  if (exact) return { handler: exact, rest: '' };
  let best = null;
  for (const r of api.prefixRoutes) {
    if (r.method === method && path.startsWith(r.prefix) && (!best || r.prefix.length > best.prefix.length)) {
      best = r;
    }
  }
  return best ? { handler: best.handler, rest: decodeURIComponent(path.slice(best.prefix.length)) } : null;
}

const STATIC_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Serves a folder; unknown paths without an extension get index.html (a single-page app). */
export function serveStatic(root, req, res, { spa = true } = {}) {
  const url = new URL(req.url, 'http://x');
  const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
  let file = join(root, rel);
  if (!file.startsWith(normalize(root) + sep) && file !== normalize(root)) {
    res.writeHead(403).end();
    return;
  }
  let ok = false;
  try {
    ok = statSync(file).isFile();
  } catch {}
  if (!ok) {
    if (!spa || extname(rel)) {
      res.writeHead(404).end('not found');
      return;
    }
    file = join(root, 'index.html');
  }
  const headers = {
    'Content-Type': STATIC_TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  };
  const copy = precompressedCopy(file, req.headers?.['accept-encoding']);
  if (copy) {
    headers['Content-Encoding'] = copy.encoding;
    headers.Vary = 'Accept-Encoding';
    file = copy.file;
  }
  res.writeHead(200, headers);
  res.end(readFileSync(file));
}

/**
 * The build's precompressed copy of a file (`.br`, `.gz`) that the browser accepts, brotli first;
 * null when there is none (small files are not compressed) or the browser takes neither.
 */
export function precompressedCopy(file, acceptEncoding) {
  const accepted = new Set();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  for (const [encoding, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepted.has(encoding)) continue;
    try {
      if (statSync(file + ext).isFile()) return { encoding, file: file + ext };
    } catch {}
  }
  return null;
}

function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin ?? '*',
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/**
 * Starts the stand-in. Ports of 0 pick free ones. `appOrigins` are the origins the app is served
 * from besides the usual ones (the web hosts' pages accept its messages). Returns the addresses,
 * the live state and `close`.
 */
export async function createStandin({
  port = 8787,
  quiet = true,
  extraServers = true,
  appOrigins = [],
} = {}) {
  const api = createApi();
  await loadRouteModules(api);
  const ctxBase = {
    state: freshState(api),
    requests: [],
    scenarios: [],
    pictureHits: new Map(),
    appOrigins,
  };

  function reset() {
    ctxBase.state = freshState(api);
    ctxBase.requests.length = 0;
    ctxBase.scenarios.length = 0;
    ctxBase.pictureHits.clear();
  }

  // A scenario's path ending in "*" stands for every path that starts with the rest ("img/*":
  // every picture).
  const scenarioFits = (scenarioPath, path) =>
    scenarioPath.endsWith('*') ? path.startsWith(scenarioPath.slice(0, -1)) : scenarioPath === path;

  function takeScenario(path) {
    const i = ctxBase.scenarios.findIndex((s) => scenarioFits(s.path.replace(/^\/+/, ''), path));
    if (i < 0) return null;
    const s = ctxBase.scenarios[i];
    if (s.times !== undefined && s.times !== null) {
      s.times -= 1;
      if (s.times <= 0) ctxBase.scenarios.splice(i, 1);
    }
    return s;
  }

  async function handleControl(req, res, path, bodyText) {
    const send = (status, value) => {
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...corsHeaders(req) });
      res.end(stringifyLossless(value ?? null));
    };
    const body = bodyText ? JSON.parse(bodyText) : {};
    switch (`${req.method} ${path}`) {
      case 'POST __standin/reset':
        reset();
        return send(200, { ok: true });
      case 'GET __standin/requests': {
        const url = new URL(req.url, 'http://x');
        const filter = url.searchParams.get('path');
        return send(
          200,
          ctxBase.requests.filter((r) => !filter || r.path === filter.replace(/^\/+/, '')),
        );
      }
      case 'POST __standin/requests/clear':
        ctxBase.requests.length = 0;
        return send(200, { ok: true });
      case 'POST __standin/scenario':
        ctxBase.scenarios.push({ ...body, path: String(body.path ?? '').replace(/^\/+/, '') });
        return send(200, { ok: true });
      case 'POST __standin/scenario/clear':
        ctxBase.scenarios.length = 0;
        return send(200, { ok: true });
      case 'GET __standin/state':
        return send(200, ctxBase.state);
      case 'POST __standin/state': {
        // Merges top-level pieces of state, for tests that need a particular starting point.
        for (const [k, v] of Object.entries(body)) {
          ctxBase.state[k] =
            v && typeof v === 'object' && !Array.isArray(v) ? { ...ctxBase.state[k], ...v } : v;
        }
        return send(200, { ok: true });
      }
      case 'POST __standin/fixture': {
        const apply = api.fixtures.get(String(body.name));
        if (!apply) return send(404, { error: `unknown fixture ${body.name}` });
        apply(ctxBase.state, body);
        return send(200, { ok: true });
      }
      case 'GET __standin/pictures':
        return send(200, Object.fromEntries(ctxBase.pictureHits));
      case 'POST __standin/login': {
        const token = loginToken(ctxBase.state, body.phone ?? '13800000000');
        return send(200, { token });
      }
      case 'POST __standin/expire':
        ctxBase.state.auth.tokens = {};
        return send(200, { ok: true });
      default: {
        const control = api.controls.get(`${req.method} ${path}`);
        if (!control) return send(404, { error: 'unknown control' });
        try {
          return send(200, control({ state: ctxBase.state, body }) ?? { ok: true });
        } catch (e) {
          return send(400, { error: String(e?.message ?? e) });
        }
      }
    }
  }

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url, 'http://x');
      const path = url.pathname.replace(/^\/+/, '');
      if (req.method === 'OPTIONS') {
        res.writeHead(204, corsHeaders(req)).end();
        return;
      }
      const rawBody = await readRaw(req);
      const bodyText = rawBody.toString('utf8');
      if (path.startsWith('__standin/')) {
        await handleControl(req, res, path, bodyText);
        return;
      }
      if (path.startsWith('img/')) {
        // Slow pictures: a scenario with `delayMs` for the picture's path (or "img/*").
        const slow = takeScenario(path);
        if (slow?.delayMs) await new Promise((r) => setTimeout(r, slow.delayMs));
        servePicture(res, path, ctxBase);
        return;
      }
      if (path.startsWith('static/')) {
        res.setHeader('Access-Control-Allow-Origin', '*');
        serveStatic(join(here, 'public'), { ...req, url: `/${path.slice('static/'.length)}` }, res, {
          spa: false,
        });
        return;
      }
      const headers = {};
      for (const h of RECORDED_HEADERS) {
        if (req.headers[h] !== undefined) headers[h] = req.headers[h];
      }
      const contentType = req.headers['content-type'];
      const isMultipart = contentType?.startsWith('multipart/form-data');
      const body = isMultipart
        ? { files: multipartFiles(rawBody, contentType) }
        : parseBody(bodyText, contentType);
      const record = {
        method: req.method,
        path,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search,
        headers,
        body: body === undefined ? null : body,
        rawBody: isMultipart ? null : bodyText,
        at: Date.now(),
      };
      ctxBase.requests.push(record);
      if (!quiet) console.log(`${req.method} /${path}${url.search}`);

      const scenario = takeScenario(path);
      if (scenario?.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs));
      const base = { 'Access-Control-Allow-Origin': req.headers.origin ?? '*', Vary: 'Origin' };
      if (scenario && (scenario.status !== undefined || scenario.rawBody !== undefined || scenario.code)) {
        const status = scenario.status ?? 200;
        const text =
          scenario.rawBody ??
          (scenario.code
            ? JSON.stringify({ code: String(scenario.code), message: scenario.message ?? '' })
            : '');
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...base });
        res.end(text);
        return;
      }

      const route = findRoute(api, req.method, path);
      if (!route) {
        res.writeHead(404, { 'Content-Type': 'application/json; charset=utf-8', ...base });
        res.end(JSON.stringify({ code: '404', message: `stand-in has no ${req.method} /${path}` }));
        return;
      }
      const ctx = makeContext(ctxBase, req, url, body, route.rest, record);
      // A scenario's `answerDelayMs` holds the answer back after the service has acted on the
      // request (an answer lost on the way back: the money is taken, the order made).
      const answerLater = () =>
        scenario?.answerDelayMs ? new Promise((r) => setTimeout(r, scenario.answerDelayMs)) : null;
      let result;
      try {
        result = await route.handler(ctx);
        await answerLater();
      } catch (e) {
        await answerLater();
        if (e instanceof ServiceError) {
          res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...base });
          res.end(JSON.stringify({ code: e.code, message: e.message }));
          return;
        }
        throw e;
      }
      if (result?.__raw) {
        if (typeof result.body === 'string' && result.contentType.includes('json')) {
          writeAnswer(req, res, result.status, { 'Content-Type': result.contentType, ...base }, result.body);
          return;
        }
        res.writeHead(result.status, { 'Content-Type': result.contentType, ...base });
        res.end(result.body);
        return;
      }
      writeAnswer(
        req,
        res,
        200,
        { 'Content-Type': 'application/json; charset=utf-8', ...base },
        stringifyLossless({ code: '200', message: '成功', data: result ?? null }),
      );
    } catch (e) {
      console.error('stand-in failure', e);
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(e?.stack ?? e));
    }
  });

  const actualPort = await listen(server, port);
  const origin = `http://127.0.0.1:${actualPort}`;
  ctxBase.origin = origin;

  const extras = [];
  if (extraServers) {
    for (const f of readdirSync(join(here, 'extra'))
      .filter((x) => x.endsWith('.mjs') && !x.endsWith('.test.mjs'))
      .sort()) {
      const mod = await import(pathToFileURL(join(here, 'extra', f)).href);
      // A module may start several servers: it then gives a list.
      // Free ports stay free ports: the next port up may belong to somebody else.
      extras.push(...[await mod.start({ standin: ctxBase, basePort: port === 0 ? 0 : actualPort })].flat());
    }
  }

  return {
    origin,
    base: `${origin}/`,
    port: actualPort,
    get state() {
      return ctxBase.state;
    },
    requests: ctxBase.requests,
    reset,
    extras: Object.fromEntries(extras.map((x) => [x.name, x])),
    close: async () => {
      await Promise.all(extras.map((x) => x.close()));
      await new Promise((r) => server.close(r));
      server.closeAllConnections?.();
    },
  };
}

function servePicture(res, path, ctxBase) {
  ctxBase.pictureHits.set(path, (ctxBase.pictureHits.get(path) ?? 0) + 1);
  const headers = { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' };
  const name = path.slice('img/'.length);
  if (name === 'missing.png') {
    res.writeHead(404, headers).end();
    return;
  }
  if (name === 'empty.png') {
    res.writeHead(200, { ...headers, 'Content-Type': 'image/png' }).end();
    return;
  }
  if (name === 'corrupt.png') {
    res.writeHead(200, { ...headers, 'Content-Type': 'image/png' }).end('not a picture');
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Type': 'image/png' });
  res.end(pictureBytes(name));
}

let tokenCounter = 0;

/** Issues a live token for a phone number, creating the user when needed. */
export function loginToken(state, phone) {
  tokenCounter += 1;
  const token = `tok-${Date.now().toString(36)}-${tokenCounter}`;
  state.auth.tokens[token] = String(phone);
  if (!state.auth.users[phone]) state.auth.users[phone] = state.auth.newUser(String(phone));
  return token;
}

function makeContext(ctxBase, req, url, body, rest, record) {
  const state = ctxBase.state;
  const token = String(req.headers.authorization ?? '');
  return {
    req,
    state,
    query: Object.fromEntries(url.searchParams),
    body,
    rest,
    record,
    origin: ctxBase.origin,
    token,
    /** The picture address of a sample picture. */
    img: (name) => `${ctxBase.origin}/img/${name}`,
    storeId: req.headers['store-id'] ?? '',
    /** The logged-in user, or a failure: "请先登录" without a token, "4001" with a dead one. */
    user() {
      if (!token) throw new ServiceError('401', '请先登录');
      const phone = state.auth.tokens[token];
      if (!phone) throw new ServiceError('4001', '登录已过期');
      return state.auth.users[phone];
    },
    /** The logged-in user when there is one, else null (no failure). */
    maybeUser() {
      const phone = token ? state.auth.tokens[token] : undefined;
      return phone ? state.auth.users[phone] : null;
    },
    fail(code, message) {
      throw new ServiceError(code, message);
    },
  };
}
