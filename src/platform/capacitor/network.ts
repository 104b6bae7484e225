// The phone finding a network again: Capacitor's network status (its browser form listens to the
// window's "online" event).
import { Network as NetworkPlugin } from '@capacitor/network';
import type { Network } from '../types';

export class CapacitorNetwork implements Network {
  onOnline(listener: () => void): () => void {
    const handle = NetworkPlugin.addListener('networkStatusChange', (s) => {
      if (s.connected) listener();
    });
    return () => {
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
