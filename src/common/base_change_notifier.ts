import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ShareConfig } from '../api/api_results';
import { CancelToken } from '../api/cancel_token';
import { requestLogger } from '../api/request_log';

/** The product operations, loaded on first use: the start of the app does without them. */
const productServices = () => import('../api/api_product_services').then((m) => m.ApiProductServices);

type Listener = () => void;

/**
 * The base of every view model. It owns one cancel token for all its requests, made on first
 * use and cancelled when the view model is disposed, so that no answer reaches a view model that
 * has gone away; and a loading flag for the page's loading layer.
 */
export class BaseChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private token: CancelToken | null = null;
  private disposedFlag = false;
  private revision = 0;

  /** True while the view model shows its loading layer. */
  isLoading = false;

  /** What some view models tell their page to show: 0 the empty state, 1 data; set by subclasses. */
  status: number | null = null;

  /** The view model's cancel token; one made after disposal is cancelled already. */
  getCancelToken(): CancelToken {
    if (!this.token) {
      this.token = new CancelToken();
      if (this.disposedFlag) this.token.cancel();
    }
    return this.token;
  }

  get cancelToken(): CancelToken {
    return this.getCancelToken();
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** Changes with every notification; the snapshot React compares. */
  get version(): number {
    return this.revision;
  }

  /** Registers a listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    if (this.disposedFlag) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addListener(listener: Listener): void {
    this.subscribe(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.revision += 1;
    for (const listener of [...this.listeners]) listener();
  }

  show(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  dismiss(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Cancels the token (when one was made) and drops every listener; nothing is notified after. */
  dispose(): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.token?.cancel();
    this.listeners.clear();
  }
}

/** A view model of a product page: it also holds the product's share configuration. */
export class BaseConfigNotifier extends BaseChangeNotifier {
  /** The share configuration ("corePic", "backgroundPic"), once the service has given one. */
  shareConfig: ShareConfig | null = null;

  /** Loads the share configuration; a failure is only logged and leaves the configuration as it was. */
  async getShare({ skuId, type }: { skuId: string; type: string }): Promise<void> {
    try {
      const config = await (await productServices()).getShareConfig(type, skuId, this.getCancelToken());
      if (config === null) return;
      this.shareConfig = config;
      this.notifyListeners();
    } catch (error) {
      requestLogger.write('获取分享配置失败', error);
    }
  }
}

/** Re-renders the component whenever the view model notifies; returns the view model. */
export function useNotifier<T extends BaseChangeNotifier>(model: T): T {
  useSyncExternalStore(
    model.subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * Makes a view model for the component's lifetime, binds it and disposes it on unmount. When
 * React mounts the component again (development double mounting), a fresh view model replaces
 * the disposed one. `bind` is how the view model's changes draw the component (`useNotifier`).
 */
export function useOwnedNotifier<T extends BaseChangeNotifier>(
  create: () => T,
  bind: (model: T) => T = useNotifier,
): T {
  const [model, setModel] = useState(create);
  const factory = useRef(create);
  factory.current = create;
  useEffect(() => {
    if (model.disposed) {
      setModel(factory.current());
      return;
    }
    return () => model.dispose();
  }, [model]);
  return bind(model);
}
