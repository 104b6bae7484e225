// App version and the foreground/background and back-button events.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppInfo, AppVersion, Lifecycle } from '../types';

function detach(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export class NativeAppInfo implements AppInfo {
  async version(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/** In a browser the version comes from the build. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly info: AppVersion) {}
  async version(): Promise<AppVersion> {
    return { ...this.info };
  }
}

export class NativeLifecycle implements Lifecycle {
  onActiveChange(listener: (active: boolean) => void): () => void {
    return detach(App.addListener('appStateChange', (s) => listener(s.isActive)));
  }
  onBack(listener: () => void): () => void {
    return detach(App.addListener('backButton', () => listener()));
  }
  async exit(): Promise<void> {
    await App.exitApp();
  }
}

/** A hidden tab counts as the background. The browser's back is the router's business (popstate). */
export class WebLifecycle implements Lifecycle {
  onActiveChange(listener: (active: boolean) => void): () => void {
    const onChange = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }
  onBack(): () => void {
    return () => undefined;
  }
  async exit(): Promise<void> {}
}
