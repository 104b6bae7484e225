// Small device facilities: selection clicks, the portrait lock, the system text size, outside links.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Haptics as Plugin } from '@capacitor/haptics';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { TextZoom as Zoom } from '@capacitor/text-zoom';
import type { Haptics, Orientation, TextZoom, UrlLauncher } from '../types';

export class CapacitorHaptics implements Haptics {
  async selectionClick(): Promise<void> {
    try {
      await Plugin.selectionStart();
      await Plugin.selectionChanged();
      await Plugin.selectionEnd();
    } catch {
      // A browser without vibration: no click.
    }
  }
}

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    // Browsers refuse the lock outside full screen (an installed web app takes portrait from its manifest),
    // so the web form is not worth a round trip before the first frame.
    if (!Capacitor.isNativePlatform()) return;
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // An old web view without the lock: the activity is portrait in the manifest anyway.
    }
  }
}

export class NativeTextZoom implements TextZoom {
  async preferred(): Promise<number> {
    return (await Zoom.getPreferred()).value;
  }
  async apply(scale: number): Promise<void> {
    await Zoom.set({ value: scale });
  }
}

/** A browser applies its own text size. */
export class WebTextZoom implements TextZoom {
  async preferred(): Promise<number> {
    return 1;
  }
  async apply(): Promise<void> {}
}

export class NativeLauncher implements UrlLauncher {
  readonly opensAppLinks = true;
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error('no application for this link');
  }
}

export class WebLauncher implements UrlLauncher {
  readonly opensAppLinks = false;
  constructor(private readonly win: Window = window) {}

  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      this.win.open(url, '_blank', 'noopener');
      return;
    }
    // tel:, messenger and map-app schemes hand over to the system from the page itself.
    this.win.location.href = url;
  }
}
