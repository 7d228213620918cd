// Two web hosts beside the stand-in: the chain's own web host (port base + 2, the build's
// VITE_OWN_WEB_HOSTS) and a host of somebody else (base + 3). Both serve the same sample pages,
// which include the app's bridge client and offer one button per method of the channel
// "NativeMethod"; only the own host's pages may use it.
//
//   /                               the shop's own pages (the app's `VITE_WEB_PAGE_BASE`, "…/#/"):
//                                   "#/joinAssemble?groupId=…" (a paid group order's invitation),
//                                   "#/groupOrderBy?groupOrderId=…" (a joined group order), and
//                                   "#/aboutUs", whose link opens "#/storeStory" as a new document
//                                   with a picture, and "#/redpack" (the red-packet password page);
//                                   any other page there says "页面不存在"
//   /vChat                          the customer-service chat ("?token=…&NAME=…")
//   /h5/demo.html, /h5/demo2.html   sample pages (they link to each other and to the other host)
//   /h5/bare.html                   the same page whose bridge client lacks its app origins
//   /h5/kel-bridge.js               the bridge client (the app's public/js/kel-bridge.js)
//   /h5/sample.png                  a picture for "saveImageToAlbum" (CORS open)
//
// Every other path answers 404 "not found", and so does a path of the stand-in's state
// "missingWebPages" (`POST /__standin/state {"missingWebPages":["/vChat"]}`; a reset forgets it),
// for tests of a page the host has lost.

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pictureBytes } from '../png.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const CLIENT = join(here, '..', '..', 'public', 'js', 'kel-bridge.js');

/**
 * The app origins the sample pages accept the app's messages from: the phones' own, the usual
 * local ports, E2E_APP_PORT, WEB_HOST_APP_ORIGINS and the origins the stand-in was started with
 * (`--app-port`, `npm start`'s dev server, a test's app server).
 */
function appOrigins(extra = []) {
  const ports = new Set([4173, 5173]);
  if (process.env.E2E_APP_PORT) ports.add(Number(process.env.E2E_APP_PORT));
  const origins = ['capacitor://localhost', 'https://localhost', 'http://localhost'];
  for (const p of ports) origins.push(`http://127.0.0.1:${p}`, `http://localhost:${p}`);
  for (const o of (process.env.WEB_HOST_APP_ORIGINS ?? '').split(',')) if (o.trim()) origins.push(o.trim());
  origins.push(...extra);
  return origins.join(',');
}

const escapeHtml = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** Every method of the channel with sample arguments, in the channel's order. */
function sampleMessages(own, foreign) {
  const picture = `${own}/h5/sample.png`;
  const share = ['pages/activity/index', 'id=7', picture, '周末特惠', `${own}/h5/demo.html`, '3'];
  return [
    { method: 'backHome' },
    { method: 'back' },
    { method: 'openURL', args: ['第二页', `${own}/h5/demo2.html`] },
    { method: 'login', callBack: 'onLogin' },
    { method: 'openProductDetail', args: ['1001'] },
    { method: 'openProductMarketDetail', args: ['1001', '2002'] },
    { method: 'jumpToCart' },
    { method: 'setTitle', args: ['新的标题'] },
    { method: 'openNative', args: ['/couponCenter'] },
    { method: 'updateCartCount', args: [3] },
    { method: 'openPreSaleProductDetail', args: ['501'] },
    { method: 'openPreSaleProductConfirm', args: ['M1', 'M2'] },
    { method: 'openGroupProductDetail', args: ['301'] },
    { method: 'callPhone', args: ['400-800-1234'] },
    { method: 'navigatorTo', args: ['29.563761', '106.550464', '解放碑店'] },
    { method: 'goToPay', args: ['X&money=1', '9.90', '0'] },
    { method: 'wxSceneSessionShare', args: share },
    { method: 'showButtonWxShare', args: share },
    { method: 'toPreSaleOrderList' },
    { method: 'oepnGroupOrderDetail', args: ['G1'] },
    { method: 'setAppPausedCallBack', args: ['onPause'] },
    { method: 'setAppResumedCallBack', args: ['onResume'] },
    { method: 'openWebWithExternal', args: [`${foreign}/h5/demo.html?from=活动 页`] },
    { method: 'wxShareLink', args: [`${own}/h5/demo.html`, '周末特惠', '好物低价', '1', picture] },
    { method: 'resetAppInfo' },
    { method: 'saveImageToAlbum', args: [picture] },
  ];
}

/**
 * A sample page. `apps` are the extra app origins its bridge client accepts; `bare` leaves the
 * list out (a page that forgot it: its client must then speak to nobody).
 */
function samplePage({ title, own, foreign, next, apps, bare = false }) {
  const buttons = sampleMessages(own, foreign)
    .map(
      (m) =>
        `<button type="button" data-message="${escapeHtml(JSON.stringify(m))}">${escapeHtml(m.method)}</button>`,
    )
    .join('\n      ');
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <script src="/h5/kel-bridge.js"${bare ? '' : ` data-app-origins="${escapeHtml(appOrigins(apps))}"`}></script>
    <script>
      // What the page finds in its storage before the app has said anything.
      window.__storageAtStart = { Authorization: localStorage.getItem('Authorization') };
    </script>
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)}</title>
    <style>
      body { font: 14px/1.5 sans-serif; margin: 12px; color: #232323; }
      button { margin: 2px; }
      pre { background: #f5f5f5; padding: 8px; white-space: pre-wrap; word-break: break-all; }
    </style>
  </head>
  <body>
    <h1 id="heading">${escapeHtml(title)}</h1>
    <p id="origin"></p>
    <nav>
      <a id="next" href="${escapeHtml(next)}">下一页</a>
      <a id="foreign" href="${escapeHtml(`${foreign}/h5/demo.html`)}">外站页面</a>
      <button type="button" id="route">单页跳转</button>
    </nav>
    <h2>本页收到的信息</h2>
    <pre id="context"></pre>
    <h2>回调</h2>
    <ol id="log"></ol>
    <h2>桥接方法</h2>
    <div id="methods">
      ${buttons}
    </div>
    <p>
      <textarea id="custom" rows="3" cols="36">{"method":"setTitle","args":["自定义"]}</textarea>
      <button type="button" id="send">发送</button>
    </p>
    <script>
      const KEYS = ['device-id', 'chan', 'store-id', 'store-code', 'Authorization'];
      window.__events = [];
      function record(name, args) {
        window.__events.push({ name, args, types: args.map((a) => typeof a) });
        const li = document.createElement('li');
        li.textContent = name + '(' + args.map((a) => JSON.stringify(a)).join(', ') + ')';
        document.getElementById('log').append(li);
      }
      window.onLogin = (...args) => record('onLogin', args);
      window.onResume = (...args) => record('onResume', args);
      window.onPause = (...args) => record('onPause', args);
      function showContext() {
        const storage = {};
        for (const k of KEYS) storage[k] = localStorage.getItem(k);
        document.getElementById('context').textContent = JSON.stringify(
          { localStorage: storage, kel_app_info: window.kel_app_info ?? null },
          null,
          2,
        );
      }
      document.getElementById('origin').textContent = location.origin;
      window.addEventListener('kelbridgecontext', showContext);
      showContext();
      function send(text) {
        if (window.NativeMethod) window.NativeMethod.postMessage(text);
      }
      for (const b of document.querySelectorAll('[data-message]')) {
        b.addEventListener('click', () => send(b.dataset.message));
      }
      document.getElementById('send').addEventListener('click', () => send(document.getElementById('custom').value));
      document.getElementById('route').addEventListener('click', () => {
        history.pushState({ step: 1 }, '', '?step=1');
        document.getElementById('heading').textContent = '${escapeHtml(title)}（单页）';
      });
      window.addEventListener('popstate', () => {
        document.getElementById('heading').textContent = '${escapeHtml(title)}';
      });
    </script>
  </body>
</html>`;
}

/**
 * The shop's own pages, addressed after "#/": the group pages the app opens, each with the way
 * back into the app, so that a group purchase ends on a page of the app.
 */
function shopPages({ apps }) {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <script src="/h5/kel-bridge.js" data-app-origins="${escapeHtml(appOrigins(apps))}"></script>
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>凯莫拉</title>
    <style>
      body { font: 14px/1.5 sans-serif; margin: 0; color: #232323; background: #f5f5f5; }
      #page { margin: 12px; padding: 16px; border-radius: 8px; background: #fff; text-align: center; }
      h1 { font-size: 18px; margin: 8px 0; }
      p { color: #666; }
      button { display: block; width: 100%; margin: 10px 0 0; padding: 10px; border: none; border-radius: 20px;
        font-size: 15px; color: #fff; background: #00854d; }
      button.plain { color: #00854d; background: #fff; border: 1px solid #00854d; }
    </style>
  </head>
  <body>
    <!-- The app draws the page's main region around the frame: the page draws none of its own. -->
    <div id="page"></div>
    <script>
      function send(message) {
        if (window.NativeMethod) window.NativeMethod.postMessage(JSON.stringify(message));
      }
      function button(text, message, plain) {
        const b = document.createElement('button');
        b.type = 'button';
        b.textContent = text;
        if (plain) b.className = 'plain';
        b.addEventListener('click', () => send(message));
        return b;
      }
      function line(tag, text, id) {
        const e = document.createElement(tag);
        e.textContent = text;
        if (id) e.id = id;
        return e;
      }
      function show() {
        const hash = location.hash.replace(/^#[/]?/, '');
        const [name, query = ''] = hash.split('?');
        const q = new URLSearchParams(query);
        const page = document.getElementById('page');
        page.replaceChildren();
        if (name === 'joinAssemble') {
          document.title = '邀请好友参团';
          send({ method: 'setTitle', args: ['邀请好友参团'] });
          page.append(
            line('h1', '支付成功，快邀请好友参团吧'),
            line('p', '拼团编号：' + (q.get('groupId') ?? ''), 'group-id'),
            button('邀请好友参团', { method: 'wxShareLink', args: [location.href, '一起来拼团', '好友价更低', '1', ''] }),
            button('返回首页', { method: 'backHome' }, true),
          );
        } else if (name === 'groupOrderBy') {
          const orderNo = q.get('groupOrderId') ?? '';
          document.title = '拼团详情';
          send({ method: 'setTitle', args: ['拼团详情'] });
          page.append(
            line('h1', '已参团，等待成团'),
            line('p', '拼团订单：' + orderNo, 'group-order'),
            button('查看订单', { method: 'oepnGroupOrderDetail', args: [orderNo] }),
            button('返回首页', { method: 'backHome' }, true),
          );
        } else if (name === 'aboutUs') {
          document.title = '关于我们';
          const story = line('a', '门店风采', 'story');
          // Another document of the shop: a link followed inside the frame.
          story.href = '/?from=aboutUs#/storeStory';
          page.append(line('h1', '凯莫拉生鲜超市'), line('p', '新鲜每一天'), story);
        } else if (name === 'storeStory') {
          document.title = '门店风采';
          const picture = document.createElement('img');
          picture.src = '/h5/sample.png?story';
          picture.alt = '门店';
          page.append(line('h1', '门店风采', 'story-title'), picture);
        } else if (name === 'redpack') {
          document.title = '口令红包';
          send({ method: 'setTitle', args: ['口令红包'] });
          const field = document.createElement('input');
          field.id = 'password';
          field.placeholder = '请输入红包口令';
          field.setAttribute('aria-label', '红包口令');
          const take = document.createElement('button');
          take.type = 'button';
          take.textContent = '领取红包';
          const said = line('p', '', 'redpack-said');
          take.onclick = () => {
            said.textContent = field.value.trim() === '' ? '请输入红包口令' : '口令无效或红包已领完';
          };
          page.append(line('h1', '口令红包'), line('p', '输入口令，领取红包'), field, take, said);
        } else {
          document.title = '页面不存在';
          page.append(line('h1', '页面不存在'), button('返回首页', { method: 'backHome' }, true));
        }
      }
      window.addEventListener('hashchange', show);
      show();
    </script>
  </body>
</html>`;
}

/**
 * The customer-service chat: a greeting with the shopper's name ("NAME", when given) and a line
 * to write in; what is written is only shown back.
 */
function chatPage() {
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>在线客服</title>
    <style>
      body { font: 14px/1.5 sans-serif; margin: 0; color: #232323; background: #f5f5f5; }
      main { margin: 12px; padding: 16px; border-radius: 8px; background: #fff; }
      h1 { font-size: 18px; margin: 8px 0; }
      ol { padding-left: 20px; }
    </style>
  </head>
  <body>
    <main>
      <h1>在线客服</h1>
      <p id="greeting"></p>
      <ol id="said"></ol>
      <form id="form">
        <input id="line" aria-label="输入消息" placeholder="请输入您的问题" />
        <button type="submit">发送</button>
      </form>
    </main>
    <script>
      const name = new URLSearchParams(location.search).get('NAME');
      document.getElementById('greeting').textContent = (name ? name + '，' : '') + '您好，请问有什么可以帮您？';
      document.getElementById('form').addEventListener('submit', (e) => {
        e.preventDefault();
        const field = document.getElementById('line');
        if (field.value.trim() === '') return;
        const li = document.createElement('li');
        li.textContent = field.value;
        document.getElementById('said').append(li);
        field.value = '';
      });
    </script>
  </body>
</html>`;
}

async function startHost({ name, port, pages, standin }) {
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://x');
    const send = (status, type, body, extra = {}) => {
      // Open to every origin: the app asks a page's status before it shows the page.
      res.writeHead(status, {
        'Content-Type': type,
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': '*',
        ...extra,
      });
      res.end(body);
    };
    try {
      if (url.pathname === '/h5/kel-bridge.js') {
        return send(200, 'text/javascript; charset=utf-8', await readFile(CLIENT));
      }
      if (url.pathname === '/h5/sample.png') {
        return send(200, 'image/png', pictureBytes('web-sample'), { 'Access-Control-Allow-Origin': '*' });
      }
      const missing = standin?.state?.missingWebPages;
      const page =
        Array.isArray(missing) && missing.includes(url.pathname) ? undefined : pages()[url.pathname];
      if (page) return send(200, 'text/html; charset=utf-8', page);
      send(404, 'text/plain; charset=utf-8', 'not found');
    } catch (e) {
      send(500, 'text/plain; charset=utf-8', String(e?.stack ?? e));
    }
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    name,
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((r) => {
        server.close(r);
        server.closeAllConnections?.();
      }),
  };
}

export async function start({ standin, basePort }) {
  const origins = { own: '', foreign: '', apps: standin?.appOrigins ?? [] };
  const pages = () => ({
    '/': shopPages(origins),
    '/index.html': shopPages(origins),
    '/h5/demo.html': samplePage({ title: '示例页面', ...origins, next: '/h5/demo2.html' }),
    '/h5/demo2.html': samplePage({ title: '示例页面二', ...origins, next: '/h5/demo.html' }),
    '/h5/bare.html': samplePage({ title: '无名单页面', ...origins, bare: true, next: '/h5/demo.html' }),
    '/vChat': chatPage(),
  });
  const own = await startHost({ name: 'ownWeb', port: basePort === 0 ? 0 : basePort + 2, pages, standin });
  const foreign = await startHost({
    name: 'foreignWeb',
    port: basePort === 0 ? 0 : basePort + 3,
    pages,
    standin,
  });
  origins.own = own.origin;
  origins.foreign = foreign.origin;
  return [own, foreign];
}
