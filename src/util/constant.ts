import type { HomeHeaderStoreEntity } from '../home/model/home_header_store_entity';

/**
 * The state store over the platform's preference store: loaded wholly into memory before the
 * first render, so every getter is synchronous.
 */
class ConstantStore {
  get instance(): ConstantStore {
    return this;
  }

  async loadSharedPreferences(): Promise<void> {}

  getToken(): string {
    return '';
  }

  setToken(_token: string): void {}

  getStoreEntity(): HomeHeaderStoreEntity | null {
    return null;
  }

  getStoreId(): number | null {
    return this.getStoreEntity()?.id ?? null;
  }

  getApiProxy(): string | null {
    return null;
  }

  logout(): void {}
}

export const Constant = new ConstantStore();
