import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { CartNumberProvider } from '../cart/provider/cart_number_provider';
import { useNotifier } from '../common/base_change_notifier';
import { HomeDataProvider } from '../home/provider/home_data_provider';

/**
 * The two app-wide view models, above the navigator so that every page reaches the same
 * instances. Each is made the first time something looks it up and is disposed with the root.
 */
export class AppModels {
  private cart: CartNumberProvider | null = null;
  private home: HomeDataProvider | null = null;
  private holders = 0;

  /** The cart badge count. */
  get cartNumber(): CartNumberProvider {
    this.cart ??= new CartNumberProvider();
    return this.cart;
  }

  /** The home page's data. */
  get homeData(): HomeDataProvider {
    this.home ??= new HomeDataProvider();
    return this.home;
  }

  retain(): void {
    this.holders += 1;
  }

  /** Disposes the view models once no root holds them any more (a remount in between keeps them). */
  release(): void {
    this.holders -= 1;
    setTimeout(() => {
      if (this.holders <= 0) this.dispose();
    }, 0);
  }

  dispose(): void {
    this.cart?.dispose();
    this.home?.dispose();
    this.cart = null;
    this.home = null;
  }
}

/** The app's view models, also for code without a page of its own (the web pages' bridge). */
export const appModels = new AppModels();

const AppModelsContext = createContext<AppModels>(appModels);

export function AppModelsProvider({
  models = appModels,
  children,
}: {
  models?: AppModels;
  children: ReactNode;
}) {
  useEffect(() => {
    models.retain();
    return () => models.release();
  }, [models]);
  return <AppModelsContext.Provider value={models}>{children}</AppModelsContext.Provider>;
}

/** The app-wide cart count; the calling component redraws when it changes. */
export function useCartNumberProvider(): CartNumberProvider {
  return useNotifier(useContext(AppModelsContext).cartNumber);
}

/** The app-wide home data, started by its first user; the calling component redraws when it changes. */
export function useHomeDataProvider(): HomeDataProvider {
  const model = useContext(AppModelsContext).homeData;
  useEffect(() => model.start(), [model]);
  return useNotifier(model);
}

/** The app's view models without listening to them. */
export function useAppModels(): AppModels {
  return useContext(AppModelsContext);
}
