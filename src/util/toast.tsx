import { type CSSProperties, useSyncExternalStore } from 'react';
import { u } from './size';
import { Colors } from './theme';

/**
 * The app's toast layer: centred toasts of 3 s that stack (a new one leaves those on screen; the
 * same text again only keeps its toast longer), and the `KitLoading` overlay. It sits above the navigator, so toasts show over every page and
 * dialog, and it never takes a tap. Its animations are in src/index.css.
 */

export interface ToastOptions {
  /** Removes the toasts on screen (KitLoading included) before showing this one. */
  clear?: boolean;
  /** How long it stays, when not the usual 3 s. */
  durationMs?: number;
}

export interface ToastHandle {
  /** Takes the toast away (with its fade); does nothing once it is gone. */
  dismiss(): void;
  /** Settles once the toast has left the screen (faded out, or cleared by another toast). */
  readonly gone: Promise<void>;
}

/** How long a toast stays. */
export const TOAST_DURATION_MS = 3000;
/** The fade in and out. */
export const TOAST_FADE_MS = 250;
const LOADING_DURATION_MS = 24 * 60 * 60 * 1000;

interface Entry {
  readonly id: number;
  readonly kind: 'toast' | 'loading';
  readonly text: string;
  leaving: boolean;
  timers: ReturnType<typeof setTimeout>[];
  readonly gone: Promise<void>;
  readonly left: () => void;
}

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function removeNow(entry: Entry): void {
  for (const t of entry.timers) clearTimeout(t);
  publish(entries.filter((e) => e !== entry));
  entry.left();
}

function fadeOut(entry: Entry): void {
  if (entry.leaving || !entries.includes(entry)) return;
  for (const t of entry.timers) clearTimeout(t);
  entry.leaving = true;
  entry.timers = [setTimeout(() => removeNow(entry), TOAST_FADE_MS)];
  publish([...entries]);
}

/** Everything off the screen at once, without a fade. */
function clearAll(): void {
  const cleared = entries;
  for (const e of cleared) for (const t of e.timers) clearTimeout(t);
  publish([]);
  for (const e of cleared) e.left();
}

function showEntry(kind: Entry['kind'], text: string, durationMs: number): ToastHandle {
  // The same words again while they are still on screen (a second tap on the same fault) make
  // no second toast: the one there stays for the full time again.
  const shown =
    kind === 'toast' ? entries.find((e) => e.kind === 'toast' && !e.leaving && e.text === text) : undefined;
  if (shown) {
    for (const t of shown.timers) clearTimeout(t);
    shown.timers = [setTimeout(() => fadeOut(shown), durationMs)];
    return { dismiss: () => fadeOut(shown), gone: shown.gone };
  }
  let left = () => {};
  const gone = new Promise<void>((resolve) => (left = resolve));
  const entry: Entry = { id: nextId++, kind, text, leaving: false, timers: [], gone, left };
  entry.timers.push(setTimeout(() => fadeOut(entry), durationMs));
  publish([...entries, entry]);
  return { dismiss: () => fadeOut(entry), gone };
}

/** Shows a toast for 3 s; with `clear`, first removes every toast on screen and KitLoading. */
export function showToast(text: string, options: ToastOptions = {}): ToastHandle {
  if (options.clear) clearAll();
  return showEntry('toast', text, options.durationMs ?? TOAST_DURATION_MS);
}

let loadingHandle: ToastHandle | null = null;

/**
 * The app-wide loading overlay, shown through the toast layer. Taps pass through it. Only one is
 * ever on screen: a second `show` replaces the first, so one `hide` always removes it.
 */
export const KitLoading = {
  show(text?: string | null): void {
    loadingHandle?.dismiss();
    loadingHandle = showEntry('loading', text ?? '加载中', LOADING_DURATION_MS);
  },

  hide(): void {
    const handle = loadingHandle;
    loadingHandle = null;
    try {
      handle?.dismiss();
    } catch {}
  },

  /** Whether an overlay is on screen (a clearing toast removes it too). */
  isShowing(): boolean {
    return entries.some((e) => e.kind === 'loading' && !e.leaving);
  },
};

/**
 * Fades out the toasts on screen (not KitLoading): for a dialog that opens at once and would
 * otherwise lie under a toast that has already said its piece.
 */
export function fadeOutToasts(): void {
  for (const e of entries) if (e.kind === 'toast') fadeOut(e);
}

/** Removes every toast and the overlay at once, without a fade (tests and a fresh start). */
export function dismissAllToasts(): void {
  loadingHandle = null;
  clearAll();
}

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10000,
  pointerEvents: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: u(8),
};

const toastStyle: CSSProperties = {
  maxWidth: `calc(100% - ${u(48)})`,
  boxSizing: 'border-box',
  // Dark enough that the text stays readable over white pages, the brand buttons and the
  // dialogs beneath, and that their own text does not show through.
  background: Colors.toastGround,
  borderRadius: u(20),
  padding: `${u(10)} ${u(16)}`,
  color: Colors.white,
  fontSize: u(15),
  fontWeight: 400,
  lineHeight: 1.4,
  textAlign: 'center',
  direction: 'ltr',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-word',
};

const loadingLayerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 10001,
  pointerEvents: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const loadingBoxStyle: CSSProperties = {
  width: u(120),
  boxSizing: 'border-box',
  background: Colors.darkVeil,
  borderRadius: u(6),
  padding: u(20),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: u(10),
  color: Colors.white,
  fontSize: u(16),
  textAlign: 'center',
};

/** A white circular spinner. */
export function Spinner({ size = 36, strokeWidth = 4 }: { size?: number; strokeWidth?: number }) {
  const r = 18 - strokeWidth / 2;
  return (
    <svg
      className="kit-spinner"
      width={u(size)}
      height={u(size)}
      viewBox="0 0 36 36"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <circle
        cx="18"
        cy="18"
        r={r}
        fill="none"
        stroke={Colors.white}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.5} ${Math.PI * r * 2}`}
      />
    </svg>
  );
}

/** The loading box shared by KitLoading and the page-level loading layer. */
export function LoadingBox({ text, fixedWidth = true }: { text: string; fixedWidth?: boolean }) {
  return (
    <div style={fixedWidth ? loadingBoxStyle : { ...loadingBoxStyle, width: undefined }}>
      <Spinner />
      <span>{text}</span>
    </div>
  );
}

/** Mounted once at the app root, above the navigator. */
export function ToastLayer() {
  const shown = useSyncExternalStore(subscribe, () => entries);
  const toasts = shown.filter((e) => e.kind === 'toast');
  const loading = shown.filter((e) => e.kind === 'loading');
  return (
    <>
      {loading.map((e) => (
        <div
          key={e.id}
          className={e.leaving ? 'kit-toast-leave' : 'kit-toast-enter'}
          style={loadingLayerStyle}
          data-testid="kit-loading"
          role="status"
        >
          <LoadingBox text={e.text} />
        </div>
      ))}
      {toasts.length > 0 && (
        <div style={layerStyle} data-testid="toast-layer">
          {toasts.map((e) => (
            <div
              key={e.id}
              className={e.leaving ? 'kit-toast-leave' : 'kit-toast-enter'}
              style={toastStyle}
              role="alert"
            >
              {e.text}
            </div>
          ))}
        </div>
      )}
    </>
  );
}
