/**
 * The root's push set-up and the routing of tapped medicine reminders: the reminder's
 * voice clip plays five times and either the page named in the notification opens or the
 * reminder dialog shows.
 */
import { createElement } from 'react';
import { navigation, type DialogBuilder } from '../core/navigation';
import { platform } from '../platform';
import type { PushClient, PushNotification } from '../platform/push/push_client';
import { log } from '../platform/logger/logger';
import type { CalendarProvider } from '../providers/calendar_provider';
import type { NotificationList } from '../model/notification_list_model';
import { mediaUrl } from '../utils/media_url';
import { MEDICINE_REMINDER_TITLE, ReminderDialog } from '../widgets/reminder_dialog';
import { AudioHelper } from './audio_helper';
import { loadRootProviders } from './first_screen_providers';
import { registerPushSetUp, type PushSetUp } from './push_hooks';
import { readProvider } from './root_providers';
import { session } from './session';
import { settings } from './settings';

/** Taps on the same notification closer than this are one tap. */
export const TAP_DEDUP_MS = 1000;

export interface PushTapState {
  isPushInitialised: boolean;
  isClickListenerRegistered: boolean;
  lastNotificationId: string | null;
  lastNotificationTime: number | null;
}

export interface PushHandlingDeps {
  client?: () => PushClient;
  calendar?: () => CalendarProvider | Promise<CalendarProvider>;
  now?: () => number;
  nextFrame?: (run: () => void) => void;
}

const defaultNextFrame = (run: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

/** Client settings both set-ups use: the most detailed client log, no on-screen alerts. */
export function configureClient(client: PushClient): void {
  client.setLogLevel(6);
  client.setAlertLevel(0);
}

/** Foreground notifications are shown as normal ones. */
export function showInForeground(client: PushClient): void {
  client.addForegroundListener((event) => {
    event.preventDefault();
    event.display();
  });
}

/** An integer from a number or from text holding one; null otherwise. */
export function bookingIdOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The voice clip's stored path: the audio half of "image&audio", the whole path of "audio". */
export function voiceClipPath(b: NotificationList): string {
  const type = b.calBookMediaType;
  if (type.includes('&')) return b.calBookMediaPath.split('&')[1] ?? '';
  if (type === 'image') return '';
  return b.calBookMediaPath;
}

/** The reminders' provider comes with the root list, which a tap may be the first to need. */
async function loadCalendar(): Promise<CalendarProvider> {
  const [{ CalendarProvider }] = await Promise.all([
    import('../providers/calendar_provider'),
    loadRootProviders(),
  ]);
  return readProvider(CalendarProvider);
}

export class PushHandling implements PushSetUp {
  readonly state: PushTapState = {
    isPushInitialised: false,
    isClickListenerRegistered: false,
    lastNotificationId: null,
    lastNotificationTime: null,
  };
  /** The handling of the last tap that was not ignored (tests await it). */
  lastTap: Promise<void> = Promise.resolve();
  /** Clips started by taps, so they can be inspected. */
  readonly clips: AudioHelper[] = [];

  private readonly client: () => PushClient;
  private readonly calendar: () => CalendarProvider | Promise<CalendarProvider>;
  private readonly now: () => number;
  private readonly nextFrame: (run: () => void) => void;

  constructor(deps: PushHandlingDeps = {}) {
    this.client = deps.client ?? (() => platform.push);
    this.calendar = deps.calendar ?? loadCalendar;
    this.now = deps.now ?? (() => Date.now());
    this.nextFrame = deps.nextFrame ?? defaultNextFrame;
  }

  initPlatformState(): Promise<void> {
    return this.initPlatformStateOneSignal();
  }

  async isOptedIn(): Promise<boolean | null> {
    return this.client().optedIn();
  }

  async optOut(): Promise<void> {
    await this.client().optOut();
  }

  markUninitialised(): void {
    this.state.isPushInitialised = false;
  }

  async initPlatformStateOneSignal(): Promise<void> {
    if (this.state.isPushInitialised) {
      log.info('push client already set up');
      return;
    }
    try {
      const client = this.client();
      configureClient(client);
      client.setConsentRequired(false);
      client.initialize(settings.pushAppId);
      this.state.isPushInitialised = true;
      await client.clearAll();
      client.addSubscriptionObserver((optedIn) => log.info(`push subscription opted in: ${optedIn}`));
      client.addUserStateObserver(() => log.info('push user state changed'));
      client.addPermissionObserver((granted) => log.info(`Has permission: ${granted}`));
      if (!this.state.isClickListenerRegistered) {
        client.addClickListener((n) => void this.onClick(n));
        this.state.isClickListenerRegistered = true;
      }
      showInForeground(client);
      for (const kind of ['willDisplay', 'didDisplay', 'willDismiss', 'didDismiss'] as const)
        client.addInAppListener(kind, () => log.debug(`in-app message ${kind}`));
      client.pauseInAppMessages(true);
      log.info('push set-up succeeded');
    } catch (e) {
      log.warn('push set-up failed:', e);
    }
  }

  /** The click listener; answers the tap's handling, or nothing for an ignored tap. */
  onClick(n: PushNotification): Promise<void> {
    const now = this.now();
    const s = this.state;
    if (
      s.lastNotificationId === n.notificationId &&
      s.lastNotificationTime !== null &&
      now - s.lastNotificationTime < TAP_DEDUP_MS
    )
      return Promise.resolve();
    s.lastNotificationId = n.notificationId;
    s.lastNotificationTime = now;
    this.lastTap = this.handleTap(n).catch((e: unknown) => log.warn('push tap handling failed:', e));
    return this.lastTap;
  }

  private async handleTap(n: PushNotification): Promise<void> {
    if ((n.title ?? 'แจ้งเตือน') !== MEDICINE_REMINDER_TITLE) return;
    const body = n.body ?? '';
    const data: Record<string, unknown> = { ...(n.additionalData ?? {}) };
    const id = bookingIdOf(data['calbook_id']);
    if (id === null) log.info('calbookId is null or invalid');
    else {
      try {
        await this.setdata(id);
      } catch (e) {
        // The reminder still opens; only its clip is lost.
        log.warn('reminder bookings could not be reloaded:', e);
      }
    }
    this.handleNotificationTap(body, data);
  }

  handleNotificationTap(body: string, data: Record<string, unknown>): void {
    const route = data['route'];
    if (typeof route === 'string' && route !== '') {
      const args = 'args' in data ? data['args'] : data;
      this.safeNavigate(() => {
        navigation.pushNamed(route, args).catch((e: unknown) => log.warn(`route ${route} failed:`, e));
      });
      return;
    }
    this.safeShowDialog((close) => createElement(ReminderDialog, { body, data, close: () => close() }));
  }

  async setdata(id: number): Promise<void> {
    const calendar = await this.calendar();
    await calendar.fetchNotifications(session.sessionUserId);
    this.filterMedicineList(id, calendar);
  }

  filterMedicineList(id: number, calendar: CalendarProvider): void {
    const booking = calendar.notificationList.find((b) => b.calBookId === id);
    if (!booking) return;
    const path = voiceClipPath(booking);
    if (path === '') return;
    const url = mediaUrl(path);
    if (url === null) {
      log.warn('reminder voice clip path refused');
      return;
    }
    const helper = new AudioHelper();
    this.clips.push(helper);
    helper.playUrlNTimes(url).catch((e: unknown) => log.warn('reminder voice clip failed:', e));
  }

  safeShowDialog(builder: DialogBuilder<unknown>): void {
    this.whenScreen(() => navigation.showDialog(builder, { dismissible: true }));
  }

  safeNavigate(action: () => void): void {
    this.whenScreen(action);
  }

  private whenScreen(run: () => void): void {
    if (navigation.hasContext) run();
    else this.nextFrame(() => this.whenScreen(run));
  }
}

/** The one push handling of the run. */
export const pushHandling = new PushHandling();

export function installPushHandling(): void {
  registerPushSetUp(pushHandling);
}
