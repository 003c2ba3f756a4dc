/**
 * The incoming-call screen: it presents ringing calls outside the app's own pages and
 * reports what the user does with them as events. On a phone this is the system call
 * screen; the web build draws its own full-screen call card. What makes a call ring is not
 * the app's business: a caller hands the call to `showIncoming`.
 */

export type CallEventKind =
  | 'incoming'
  | 'start'
  | 'accept'
  | 'decline'
  | 'ended'
  | 'timeout'
  | 'callback'
  | 'hold'
  | 'mute'
  | 'dtmf'
  | 'group'
  | 'audioSession'
  | 'pushTokenUpdate';

/** A call as the component keeps it; `extra` carries the app's own data ("callId"). */
export interface CallData {
  id: string;
  nameCaller?: string;
  /** Seconds the call rings before it times out. */
  duration?: number;
  extra?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface CallEvent {
  kind: CallEventKind;
  data: Record<string, unknown>;
}

/** The component's own, expected failures (no call screen, no permission). */
export class IncomingCallError extends Error {
  override name = 'IncomingCallError';
}

export interface IncomingCallScreen {
  /** The calls the component holds as active (answered and not ended); a list. */
  activeCalls(): Promise<unknown>;
  /** Subscribes to the component's events; returns the unsubscribe. */
  onEvent(listener: (event: CallEvent) => void): () => void;
  /** Presents a ringing call. */
  showIncoming(call: CallData): Promise<void>;
  /** Ends a call the component holds. */
  endCall(id: string): Promise<void>;
}

/** The ids in what `activeCalls` answers: entries without a text id are no calls to end. */
export function heldCallIds(held: unknown): string[] {
  return (Array.isArray(held) ? held : [])
    .map((c: unknown) => (typeof c === 'object' && c !== null ? (c as { id?: unknown }).id : undefined))
    .filter((id): id is string => typeof id === 'string' && id !== '');
}

/** The text a call event is reported with: its kind only, never its data. */
export function callEventText(event: CallEvent): string {
  return `CallEvent(${event.kind})`;
}

abstract class Listeners {
  private listeners: ((e: CallEvent) => void)[] = [];
  protected active = new Map<string, CallData>();

  onEvent(listener: (event: CallEvent) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  protected emit(kind: CallEventKind, data: Record<string, unknown>): void {
    for (const l of [...this.listeners]) l({ kind, data });
  }

  async activeCalls(): Promise<unknown> {
    return [...this.active.values()];
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

const RING_SECONDS = 30;
const CARD_STYLE =
  'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
  'justify-content:space-between;background:linear-gradient(180deg,#3a2a20,#1b1410);color:#fff;font-family:Kanit,sans-serif;';
const BUTTON_STYLE =
  'width:72px;height:72px;border-radius:50%;border:0;color:#fff;font:inherit;font-size:13px;cursor:pointer;';

/** The browser: a full-screen call card with the caller's name, accept and decline. */
export class WebIncomingCallScreen extends Listeners implements IncomingCallScreen {
  private cards = new Map<string, { el: HTMLElement; timer: ReturnType<typeof setTimeout> }>();

  async showIncoming(call: CallData): Promise<void> {
    if (typeof document === 'undefined') throw new IncomingCallError('no screen to show the call on');
    if (this.cards.has(call.id) || this.active.has(call.id)) return;
    const el = document.createElement('div');
    el.className = 'incoming-call';
    el.setAttribute('role', 'alertdialog');
    el.setAttribute('aria-label', call.nameCaller ?? '');
    const name = document.createElement('div');
    name.className = 'incoming-call-name';
    name.textContent = call.nameCaller ?? '';
    const buttons = document.createElement('div');
    buttons.className = 'incoming-call-buttons';
    const button = (cls: string, label: string, act: () => void) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.className = cls;
      b.setAttribute('aria-label', label);
      b.textContent = label;
      b.style.cssText = `${BUTTON_STYLE}background:${cls.endsWith('accept') ? '#2e7d32' : '#c62828'};`;
      b.addEventListener('click', act);
      buttons.appendChild(b);
    };
    button('incoming-call-decline', 'Decline', () => this.answer(call, 'decline'));
    button('incoming-call-accept', 'Accept', () => this.answer(call, 'accept'));
    el.style.cssText = CARD_STYLE;
    name.style.cssText = 'font-size:26px;font-weight:500;margin-top:30vh;text-align:center;';
    buttons.style.cssText = 'display:flex;justify-content:space-around;width:100%;margin-bottom:12vh;';
    el.append(name, buttons);
    document.body.appendChild(el);
    const timer = setTimeout(() => this.answer(call, 'timeout'), (call.duration ?? RING_SECONDS) * 1000);
    this.cards.set(call.id, { el, timer });
    this.emit('incoming', { ...call });
  }

  private answer(call: CallData, kind: 'accept' | 'decline' | 'timeout'): void {
    const card = this.cards.get(call.id);
    if (!card) return;
    clearTimeout(card.timer);
    card.el.remove();
    this.cards.delete(call.id);
    if (kind === 'accept') this.active.set(call.id, call);
    this.emit(kind, { ...call });
  }

  async endCall(id: string): Promise<void> {
    const card = this.cards.get(id);
    if (card) {
      clearTimeout(card.timer);
      card.el.remove();
      this.cards.delete(id);
    }
    const call = this.active.get(id);
    this.active.delete(id);
    if (card || call) this.emit('ended', { id, ...(call ?? {}) });
  }
}

/** Test double: the test sets the active calls, fires events and may make subscribing fail. */
export class FakeIncomingCallScreen extends Listeners implements IncomingCallScreen {
  /** What `activeCalls` answers; by default the calls it holds. */
  activeCallsAnswer: unknown = undefined;
  /** Thrown by `onEvent` when set. */
  subscribeError: unknown = null;
  readonly shown: CallData[] = [];

  override async activeCalls(): Promise<unknown> {
    return this.activeCallsAnswer !== undefined ? this.activeCallsAnswer : super.activeCalls();
  }

  override onEvent(listener: (event: CallEvent) => void): () => void {
    if (this.subscribeError !== null) throw this.subscribeError;
    return super.onEvent(listener);
  }

  async showIncoming(call: CallData): Promise<void> {
    this.shown.push(call);
    this.emit('incoming', { ...call });
  }

  async endCall(id: string): Promise<void> {
    this.active.delete(id);
    this.emit('ended', { id });
  }

  /** The user (or the system) did something with a call. */
  fire(kind: CallEventKind, data: Record<string, unknown> = {}): void {
    if (kind === 'accept' && typeof data['id'] === 'string') this.active.set(data['id'], data as CallData);
    this.emit(kind, data);
  }
}

let current: IncomingCallScreen | null = null;

/** The call screen in use: the web one in a browser unless a test installed another. */
export function incomingCallScreen(): IncomingCallScreen {
  current ??= typeof document !== 'undefined' ? new WebIncomingCallScreen() : new FakeIncomingCallScreen();
  return current;
}

export function installIncomingCallScreen(screen: IncomingCallScreen | null): void {
  current = screen;
}
