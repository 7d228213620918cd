/*
 * The bridge client of the Kelmora app's web container, for the chain's own web pages.
 *
 * The app shows a page in a frame and cannot write into it from outside, so the page includes
 * this script (first thing in <head>) and the script does the rest:
 *
 *   <script src="/js/kel-bridge.js" data-app-origins="capacitor://localhost,https://localhost"></script>
 *
 * - `window.NativeMethod.postMessage(text)` sends a message of the channel "NativeMethod" to
 *   the app (a JSON text: {"method", "args", "callBack"}).
 * - The app's context arrives over `postMessage`: the script writes "device-id", "chan",
 *   "store-id", "store-code" and "Authorization" into the page's local storage, sets
 *   `window.kel_app_info`, and fires the window event "kelbridgecontext".
 * - The app may call back only what the page itself registered: the callback named in a
 *   "login" message (called with the token as a text), and the scripts of
 *   "setAppPausedCallBack" / "setAppResumedCallBack".
 * - Links inside the page replace the frame's entry and the script keeps the page's own back
 *   stack, so the app's bar back goes back in the page and the system back closes it. A link to
 *   another origin is handed to the app, which opens it in the frame only when it is one of the
 *   chain's own hosts, and outside the app otherwise.
 * - The login token of an earlier page ("Authorization" in local storage) is taken out before
 *   anything else runs: only the app's context, sent afresh to every page, puts one back.
 *
 * Messages are taken only from the frame's parent at its exact origin, which must be one of
 * `data-app-origins`, and are sent to that exact origin only. Without that list the script
 * speaks to nobody and accepts nothing (so a page that forgot it cannot be driven by any page
 * that frames it).
 */
(() => {
  if (window.__kelBridgeInstalled) return;
  window.__kelBridgeInstalled = true;

  // A token left by an earlier login (the shopper may have logged out since) never reaches the
  // page's own scripts: the app's context brings the current one.
  try {
    window.localStorage.removeItem('Authorization');
  } catch (err) {
    console.log(err);
  }

  const MARK = 'kelBridge';
  const VERSION = 1;
  const CONTEXT_KEYS = ['device-id', 'chan', 'store-id', 'store-code', 'Authorization'];
  const FUNCTION_PATH = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
  const BARE_CALL = /^([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)\(\);?$/;
  const LIST_LIMIT = 50;
  const DOCUMENT_ID = Math.random().toString(36).slice(2) + Date.now().toString(36);

  const script = document.currentScript;
  const allowed = (script?.getAttribute('data-app-origins') || '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);

  /** The app's origins to talk to: the parent's own origin, when the app is the parent. */
  function appOrigins() {
    if (window.parent === window || allowed.length === 0) return [];
    const ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) {
      const origin = ancestors[0];
      return allowed.indexOf(origin) >= 0 ? [origin] : [];
    }
    // Without the ancestor list only the listed origins are tried; a wrong one receives nothing.
    return allowed.slice();
  }

  const origins = appOrigins();

  function post(type, data) {
    const message = data || {};
    message[MARK] = VERSION;
    message.type = type;
    for (let i = 0; i < origins.length; i++) {
      try {
        window.parent.postMessage(message, origins[i]);
      } catch (err) {
        console.log(err);
      }
    }
  }

  // ---- what the page registered, kept per frame across the page's reloads and links

  const stateKey = `kel-bridge:${window.name || ''}`;

  function list(value) {
    return Array.isArray(value) ? value : [];
  }

  function readState() {
    try {
      const s = JSON.parse(window.sessionStorage.getItem(stateKey) || 'null');
      if (s && typeof s === 'object')
        return { back: list(s.back), scripts: list(s.scripts), callbacks: list(s.callbacks) };
    } catch (_err) {}
    return { back: [], scripts: [], callbacks: [] };
  }

  function writeState(s) {
    s.back = s.back.slice(-LIST_LIMIT);
    s.scripts = s.scripts.slice(-LIST_LIMIT);
    s.callbacks = s.callbacks.slice(-LIST_LIMIT);
    try {
      window.sessionStorage.setItem(stateKey, JSON.stringify(s));
    } catch (err) {
      console.log(err);
    }
  }

  /** The text form the app gives an argument: strings as they are, anything else as JSON. */
  function argText(value) {
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  function noteOutgoing(text) {
    let m;
    try {
      m = JSON.parse(text);
    } catch (_err) {
      return;
    }
    if (!m || typeof m !== 'object') return;
    const s = readState();
    if (m.method === 'login' && typeof m.callBack === 'string' && FUNCTION_PATH.test(m.callBack)) {
      s.callbacks.push(m.callBack);
      writeState(s);
    } else if (
      (m.method === 'setAppPausedCallBack' || m.method === 'setAppResumedCallBack') &&
      Array.isArray(m.args) &&
      m.args.length > 0
    ) {
      const registered = argText(m.args[0]);
      s.scripts.push(registered);
      // The app runs a bare function name as "name();".
      if (registered.indexOf('()') < 0) s.scripts.push(`${registered}();`);
      writeState(s);
    }
  }

  function resolve(path) {
    const parts = path.split('.');
    let owner = window;
    let value = window;
    for (let i = 0; i < parts.length; i++) {
      if (value === null || value === undefined) return null;
      owner = value;
      value = value[parts[i]];
    }
    return typeof value === 'function' ? { fn: value, owner: owner } : null;
  }

  function runCallback(name, value) {
    if (typeof name !== 'string') return;
    const s = readState();
    const at = s.callbacks.indexOf(name);
    if (at < 0) return;
    s.callbacks.splice(at, 1);
    writeState(s);
    const target = resolve(name);
    if (!target) return;
    try {
      target.fn.call(target.owner, typeof value === 'string' ? value : '');
    } catch (err) {
      console.log(err);
    }
  }

  function runScript(text) {
    if (typeof text !== 'string' || readState().scripts.indexOf(text) < 0) return;
    const call = BARE_CALL.exec(text);
    if (call) {
      const target = resolve(call[1]);
      if (!target) return;
      try {
        target.fn.call(target.owner);
      } catch (err) {
        console.log(err);
      }
      return;
    }
    try {
      // The page's own script text, as it registered it.
      new Function(`try {${text}} catch (err) {console.log(err);}`)();
    } catch (err) {
      console.log(err);
    }
  }

  function writeContext(d) {
    const storage = d.storage && typeof d.storage === 'object' ? d.storage : {};
    for (let i = 0; i < CONTEXT_KEYS.length; i++) {
      const key = CONTEXT_KEYS[i];
      if (typeof storage[key] !== 'string') continue;
      try {
        window.localStorage.setItem(key, storage[key]);
      } catch (err) {
        console.log(err);
      }
    }
    if (d.appInfo && typeof d.appInfo === 'object') {
      const info = {};
      for (let j = 0; j < CONTEXT_KEYS.length; j++) {
        const k = CONTEXT_KEYS[j];
        info[k] = typeof d.appInfo[k] === 'string' ? d.appInfo[k] : '';
      }
      window.kel_app_info = info;
    }
    try {
      window.dispatchEvent(new CustomEvent('kelbridgecontext', { detail: { appInfo: !!d.appInfo } }));
    } catch (err) {
      console.log(err);
    }
  }

  // ---- the page's own back stack

  /** The address the script itself is leaving for: its own navigation is not handed over again. */
  let leaving = null;

  const nativeReplace = window.history.replaceState;
  const nativeBack = window.history.back;
  const nativeGo = window.history.go;

  function snapshot(state) {
    try {
      return JSON.parse(JSON.stringify(state === undefined ? null : state));
    } catch (_err) {
      return null;
    }
  }

  function canGoBack() {
    return readState().back.length > 0;
  }

  function pushBack(entry) {
    const s = readState();
    s.back.push(entry);
    writeState(s);
  }

  /** One step back in the page's own history; false when there is none. */
  function goBack() {
    const s = readState();
    const entry = s.back.pop();
    if (!entry || typeof entry.u !== 'string') return false;
    writeState(s);
    if (entry.d === DOCUMENT_ID) {
      nativeReplace.call(window.history, entry.s, '', entry.u);
      window.dispatchEvent(new PopStateEvent('popstate', { state: entry.s }));
      post('history', { canGoBack: s.back.length > 0 });
    } else {
      leaving = new URL(entry.u, window.location.href).href;
      window.location.replace(leaving);
    }
    return true;
  }

  // A single-page app's routes become entries of this stack instead of the frame's history.
  window.history.pushState = (state, title, url) => {
    const entry = { u: window.location.href, d: DOCUMENT_ID, s: snapshot(window.history.state) };
    nativeReplace.call(window.history, state, title, url);
    pushBack(entry);
    post('history', { canGoBack: true });
  };
  window.history.back = () => {
    if (!goBack()) nativeBack.call(window.history);
  };
  window.history.go = (delta) => {
    const steps = typeof delta === 'number' && delta < 0 ? -delta : 0;
    const s = readState();
    if (steps === 0 || s.back.length < steps) {
      nativeGo.call(window.history, delta);
      return;
    }
    s.back.splice(s.back.length - steps + 1, steps - 1);
    writeState(s);
    goBack();
  };

  function leaveTo(url) {
    pushBack({ u: window.location.href });
    leaving = new URL(url, window.location.href).href;
    window.location.replace(leaving);
  }

  function isOtherOrigin(url) {
    try {
      return new URL(url, window.location.href).origin !== window.location.origin;
    } catch (_err) {
      return false;
    }
  }

  /** A link to another origin: the app decides (another own host in the frame, else outside). */
  function handOver(url) {
    post('open', { href: new URL(url, window.location.href).href });
  }

  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', (event) => {
      if (!event.cancelable || event.hashChange || event.destination.sameDocument) return;
      if (event.formData || event.downloadRequest !== null) return;
      const type = event.navigationType;
      if (type !== 'push' && type !== 'replace') return;
      const url = event.destination.url;
      if (url === leaving) return;
      if (isOtherOrigin(url)) {
        // Outside the app (nobody to hand it to) the browser follows the link itself.
        if (origins.length === 0) return;
        event.preventDefault();
        handOver(url);
        return;
      }
      if (type !== 'push') return;
      event.preventDefault();
      leaveTo(url);
    });
  } else {
    document.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const link = event.target?.closest ? event.target.closest('a[href]') : null;
      if (!link || link.hasAttribute('download')) return;
      const target = link.getAttribute('target');
      if (target && target !== '_self') return;
      const url = new URL(link.href, window.location.href);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
      if (url.hash && url.href.split('#')[0] === window.location.href.split('#')[0]) return;
      const other = url.origin !== window.location.origin;
      if (other && origins.length === 0) return;
      event.preventDefault();
      if (other) handOver(url.href);
      else leaveTo(url.href);
    });
  }

  // ---- the channel

  window.NativeMethod = {
    postMessage: (text) => {
      const message = String(text);
      noteOutgoing(message);
      post('call', { text: message });
    },
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || origins.indexOf(event.origin) < 0) return;
    const d = event.data;
    if (!d || typeof d !== 'object' || d[MARK] !== VERSION) return;
    switch (d.type) {
      case 'context':
        writeContext(d);
        return;
      case 'callback':
        runCallback(d.name, d.value);
        return;
      case 'run':
        runScript(d.script);
        return;
      case 'back':
        goBack();
        return;
      case 'navigate':
        if (typeof d.href === 'string' && /^https?:\/\//i.test(d.href)) leaveTo(d.href);
        return;
      case 'reload':
        window.location.reload();
        return;
    }
  });

  function started() {
    post('started', { href: window.location.href, canGoBack: canGoBack() });
  }

  function finished() {
    post('finished', { href: window.location.href, title: document.title, canGoBack: canGoBack() });
  }

  started();
  if (document.readyState === 'complete') finished();
  else window.addEventListener('load', finished);
  window.addEventListener('pagehide', () => post('leaving'));
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    started();
    finished();
  });
})();
