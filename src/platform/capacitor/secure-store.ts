// The tokens on the phone, over the Keystore-backed secure storage. A browser uses web-secure-store.ts: the
// plugin's own browser fallback keeps them in the clear.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '../../core/storage';

const PREFIX = 'zorel_master_';

export class CapacitorSecureStore implements SecureStore {
  private prepared: Promise<void> | null = null;

  private prepare(): Promise<void> {
    this.prepared ??= SecureStorage.setKeyPrefix(PREFIX);
    return this.prepared;
  }

  async get(key: string): Promise<string | null> {
    await this.prepare();
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await this.prepare();
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await this.prepare();
    await SecureStorage.removeItem(key);
  }
}
