/**
 * The push-notification client: consent, permission, the subscription id, and the click,
 * foreground and in-app-message listeners. The web build has no push service of its own:
 * it shows notifications with the Notifications API and keeps a per-browser subscription
 * id once permission is granted. Tests drive the fake, which injects taps.
 */

export interface PushNotification {
  notificationId: string;
  title?: string | null;
  body?: string | null;
  additionalData?: Record<string, unknown> | null;
}

export interface ForegroundEvent {
  readonly notification: PushNotification;
  /** Stops the client's own handling of the notification. */
  preventDefault(): void;
  /** Shows the notification as a normal one. */
  display(): void;
}

export type InAppEventKind = 'click' | 'willDisplay' | 'didDisplay' | 'willDismiss' | 'didDismiss';

export interface PushClient {
  setLogLevel(level: number): void;
  setAlertLevel(level: number): void;
  setConsentRequired(required: boolean): void;
  initialize(appId: string): void;
  /** Removes the app's notifications from the tray. */
  clearAll(): Promise<void>;
  hasPermission(): boolean;
  /** Asks for permission; `fallbackToSettings` opens the system settings when no prompt shows. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** The subscription id, null while the phone has none. A secret: never log it. */
  subscriptionId(): string | null;
  optedIn(): boolean;
  optOut(): Promise<void>;
  addSubscriptionObserver(cb: (optedIn: boolean) => void): void;
  addUserStateObserver(cb: (state: { externalId: string | null }) => void): void;
  addPermissionObserver(cb: (granted: boolean) => void): void;
  addClickListener(cb: (n: PushNotification) => void): void;
  addForegroundListener(cb: (e: ForegroundEvent) => void): void;
  addInAppListener(kind: InAppEventKind, cb: (messageId: string) => void): void;
  pauseInAppMessages(paused: boolean): void;
}

/** Listener lists and dispatch shared by the web client and the fake. */
abstract class ListenerSet implements Partial<PushClient> {
  protected clicks: ((n: PushNotification) => void)[] = [];
  protected foreground: ((e: ForegroundEvent) => void)[] = [];
  protected subscriptionObservers: ((optedIn: boolean) => void)[] = [];
  protected userObservers: ((s: { externalId: string | null }) => void)[] = [];
  protected permissionObservers: ((granted: boolean) => void)[] = [];
  protected inApp = new Map<InAppEventKind, ((id: string) => void)[]>();
  inAppPaused = false;

  addSubscriptionObserver(cb: (optedIn: boolean) => void): void {
    this.subscriptionObservers.push(cb);
  }
  addUserStateObserver(cb: (s: { externalId: string | null }) => void): void {
    this.userObservers.push(cb);
  }
  addPermissionObserver(cb: (granted: boolean) => void): void {
    this.permissionObservers.push(cb);
  }
  addClickListener(cb: (n: PushNotification) => void): void {
    this.clicks.push(cb);
  }
  addForegroundListener(cb: (e: ForegroundEvent) => void): void {
    this.foreground.push(cb);
  }
  addInAppListener(kind: InAppEventKind, cb: (id: string) => void): void {
    this.inApp.set(kind, [...(this.inApp.get(kind) ?? []), cb]);
  }
  pauseInAppMessages(paused: boolean): void {
    this.inAppPaused = paused;
  }

  /** Counts per kind, so tests can see what a set-up added. */
  listenerCounts() {
    return {
      click: this.clicks.length,
      foreground: this.foreground.length,
      subscription: this.subscriptionObservers.length,
      user: this.userObservers.length,
      permission: this.permissionObservers.length,
      inApp: [...this.inApp.values()].reduce((n, l) => n + l.length, 0),
    };
  }

  protected dispatchClick(n: PushNotification): void {
    for (const cb of [...this.clicks]) cb(n);
  }

  /** A notification that arrives while the app is open; shown unless a listener stops it. */
  protected dispatchForeground(n: PushNotification, show: (n: PushNotification) => void): void {
    let prevented = false;
    let shown = false;
    const event: ForegroundEvent = {
      notification: n,
      preventDefault: () => void (prevented = true),
      display: () => {
        if (shown) return;
        shown = true;
        show(n);
      },
    };
    for (const cb of [...this.foreground]) cb(event);
    if (!prevented) event.display();
  }

  protected notifyPermission(granted: boolean): void {
    for (const cb of [...this.permissionObservers]) cb(granted);
  }
  protected notifySubscription(optedIn: boolean): void {
    for (const cb of [...this.subscriptionObservers]) cb(optedIn);
  }
}

const SUBSCRIPTION_KEY = 'halvin.push.subscription';

/** The browser: Notifications API, no service worker. */
export class WebPushClient extends ListenerSet implements PushClient {
  private appId = '';
  private shown: Notification[] = [];
  private subscribed = true;

  setLogLevel(): void {}
  setAlertLevel(): void {}
  setConsentRequired(): void {}
  initialize(appId: string): void {
    this.appId = appId;
  }

  private get supported(): boolean {
    return typeof Notification !== 'undefined';
  }

  async clearAll(): Promise<void> {
    for (const n of this.shown) n.close();
    this.shown = [];
  }

  hasPermission(): boolean {
    return this.supported && Notification.permission === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    // Browsers have no settings page to fall back to; a denied permission stays denied.
    if (!this.supported) return false;
    const granted = (await Notification.requestPermission()) === 'granted';
    this.notifyPermission(granted);
    if (granted) this.notifySubscription(this.optedIn());
    return granted;
  }

  subscriptionId(): string | null {
    if (!this.hasPermission() || !this.subscribed || this.appId === '') return null;
    let id = localStorage.getItem(SUBSCRIPTION_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(SUBSCRIPTION_KEY, id);
    }
    return id;
  }

  optedIn(): boolean {
    return this.subscriptionId() !== null;
  }

  async optOut(): Promise<void> {
    this.subscribed = false;
    localStorage.removeItem(SUBSCRIPTION_KEY);
    this.notifySubscription(false);
  }

  /** Entry point for a notification delivered to this page. */
  receive(n: PushNotification): void {
    this.dispatchForeground(n, (shown) => this.show(shown));
  }

  private show(n: PushNotification): void {
    if (!this.hasPermission()) return;
    const note = new Notification(n.title ?? '', { body: n.body ?? '', tag: n.notificationId });
    note.onclick = () => {
      note.close();
      this.dispatchClick(n);
    };
    this.shown.push(note);
  }
}

/** Test double: permission and subscription are set by the test, taps are injected. */
export class FakePushClient extends ListenerSet implements PushClient {
  permission = false;
  /** Answer of the next permission request. */
  grantOnRequest = true;
  subscription: string | null = 'fake-subscription-id';
  optedInState = true;
  initialisedWith: string[] = [];
  consentRequired: boolean | null = null;
  logLevel: number | null = null;
  alertLevel: number | null = null;
  clearCount = 0;
  permissionRequests = 0;
  displayed: PushNotification[] = [];
  /** Makes `initialize` throw, as a client that cannot start does. */
  failInit: Error | null = null;

  setLogLevel(level: number): void {
    this.logLevel = level;
  }
  setAlertLevel(level: number): void {
    this.alertLevel = level;
  }
  setConsentRequired(required: boolean): void {
    this.consentRequired = required;
  }
  initialize(appId: string): void {
    if (this.failInit) throw this.failInit;
    this.initialisedWith.push(appId);
  }
  async clearAll(): Promise<void> {
    this.clearCount++;
  }
  hasPermission(): boolean {
    return this.permission;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    this.permission = this.grantOnRequest;
    this.notifyPermission(this.permission);
    return this.permission;
  }
  subscriptionId(): string | null {
    return this.subscription;
  }
  optedIn(): boolean {
    return this.optedInState;
  }
  async optOut(): Promise<void> {
    this.optedInState = false;
    this.notifySubscription(false);
  }

  /** The user taps a notification in the tray. */
  tap(n: PushNotification): void {
    this.dispatchClick(n);
  }
  /** A notification arrives while the app is open. */
  arrive(n: PushNotification): void {
    this.dispatchForeground(n, (shown) => this.displayed.push(shown));
  }
}
