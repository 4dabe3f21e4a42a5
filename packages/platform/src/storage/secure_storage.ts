import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { PlatformIdentity } from '../identity/platform_identity.ts';

/**
 * The secure store for secrets (the sign-in token). On a phone it is the
 * keychain / keystore through the Capacitor secure-storage plugin. A browser
 * has no keychain: there the stand-in keeps the entries in the origin's
 * localStorage, under a prefix of its own, apart from the preferences (so a
 * preferences clear does not touch them).
 */
export interface SecureStoreBackend {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const WEB_PREFIX = 'HalveroSecureStore.';

class WebSecureStore implements SecureStoreBackend {
  async read(key: string): Promise<string | undefined> {
    return window.localStorage.getItem(WEB_PREFIX + key) ?? undefined;
  }
  async write(key: string, value: string): Promise<void> {
    window.localStorage.setItem(WEB_PREFIX + key, value);
  }
  async delete(key: string): Promise<void> {
    window.localStorage.removeItem(WEB_PREFIX + key);
  }
}

class NativeSecureStore implements SecureStoreBackend {
  // The plugin is a proxy that answers every property, `then` included, so it
  // must not be the value of a promise: it travels wrapped.
  private async plugin(): Promise<{ store: SecureStoragePluginPlugin }> {
    const { SecureStoragePlugin } = await import('capacitor-secure-storage-plugin');
    return { store: SecureStoragePlugin };
  }
  async read(key: string): Promise<string | undefined> {
    const { store } = await this.plugin();
    const { value: keys } = await store.keys();
    if (!keys.includes(key)) return undefined;
    return (await store.get({ key })).value;
  }
  async write(key: string, value: string): Promise<void> {
    const { store } = await this.plugin();
    const { value: ok } = await store.set({ key, value });
    if (!ok) throw new Error(`secure store: writing ${key} failed`);
  }
  async delete(key: string): Promise<void> {
    const { store } = await this.plugin();
    const { value: keys } = await store.keys();
    if (keys.includes(key)) await store.remove({ key });
  }
}

let override: SecureStoreBackend | undefined;
const web = new WebSecureStore();
const native = new NativeSecureStore();

function backend(): SecureStoreBackend {
  return override ?? (PlatformIdentity.isWeb ? web : native);
}

export const SecureStorage = {
  read(key: string): Promise<string | undefined> {
    return backend().read(key);
  },
  write(key: string, value: string): Promise<void> {
    return backend().write(key, value);
  },
  delete(key: string): Promise<void> {
    return backend().delete(key);
  },
  /** Replaces the backend (tests); `undefined` restores the platform's. */
  debugOverride(store: SecureStoreBackend | undefined): void {
    override = store;
  },
};
