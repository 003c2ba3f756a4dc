import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The native splash screen: kept at start, removed by the first screen shown. */
export interface Splash {
  preserve(): void;
  remove(): void;
  readonly visible: boolean;
}

/** On the web the splash is the #splash element of index.html; on a phone, Capacitor's. */
export class WebSplash implements Splash {
  private shown = true;
  get visible(): boolean {
    return this.shown;
  }
  preserve(): void {
    this.shown = true;
  }
  remove(): void {
    if (!this.shown) return;
    this.shown = false;
    document.getElementById('splash')?.remove();
    // Only a phone has a native splash; on the web the plugin would fetch a no-op first.
    if (Capacitor.isNativePlatform()) void SplashScreen.hide().catch(() => undefined);
  }
}

export class FakeSplash implements Splash {
  visible = true;
  removeCount = 0;
  preserve(): void {
    this.visible = true;
  }
  remove(): void {
    this.removeCount++;
    this.visible = false;
  }
}
