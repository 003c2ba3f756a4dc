/**
 * The caller's side of a ringing call: the ring, the notices to the back end and the chat
 * server's answer on a connection of the screen's own. The app's pieces come in through `deps`,
 * so tests drive it against the real stand-in.
 */
import type { Socket } from 'socket.io-client';
import { ChangeNotifier } from '../../../core/change_notifier';
import { ScreenLife } from '../../../core/screen_life';
import type { AudioPlayer } from '../../../platform/audio/audio_player';
import { callPartnerId } from '../../../providers/socket_provider';
import { SocketLink } from '../../../providers/socket_link';
import { callTypeText } from '../call_rules';

export const RING_SOUND = 'assets/sounds/es_sonar.mp3';
const HANG_UP_FLUSH_MS = 1000;

export interface CallWaitingArgs {
  chatId: string;
  receiverName: string;
  receiverPic: string;
  /** Kept for the meeting; never shown or logged. */
  token: string;
  voice: boolean;
}

export interface CallNotices {
  incoming(chatId: string, callType: string): Promise<unknown>;
  rejected(chatId: string, callType: string): Promise<unknown>;
  status(callId: string, status: string): Promise<unknown>;
}

export interface CallWaitingDeps {
  player: AudioPlayer;
  soundUrl: string;
  notices: CallNotices;
  /** The signed-in user's id from the login record; "" when there is none. */
  ownId(): Promise<string>;
  /** A new connection to the chat server with the session's options. */
  connect(): Socket;
  openConference(callId: string): void;
  closeSelf(): void;
  /** Replaces the whole stack with a new home. */
  goHome(): void;
  warn(what: string, e: unknown): void;
}

export type CallPhase = 'ringing' | 'joined' | 'rejected' | 'hungUp' | 'closed';

export class CallWaitingState extends ChangeNotifier {
  phase: CallPhase = 'ringing';
  private ownId = '';
  private link: SocketLink | null = null;
  private readonly life = new ScreenLife();
  private stopLoop: (() => void) | null = null;

  constructor(
    readonly args: CallWaitingArgs,
    private readonly deps: CallWaitingDeps,
  ) {
    super();
  }

  private get callType(): string {
    return callTypeText(this.args.voice);
  }

  /** Notices are fire-and-forget: a failure is logged and the screen goes on ringing. */
  private notice(what: string, sent: Promise<unknown>): Promise<void> {
    return sent.then(
      () => undefined,
      (e: unknown) => this.deps.warn(what, e),
    );
  }

  open(): void {
    this.life.open();
    this.playSound();
    // The status report follows the ring notice, so the back end never sees a call it was not asked to ring.
    const rung = this.notice(
      'incoming call notice failed',
      this.deps.notices.incoming(this.args.chatId, this.callType),
    );
    void this.initSocket();
    void rung.then(() => {
      if (!this.life.closed)
        void this.notice('call status failed', this.deps.notices.status(this.args.chatId, 'true'));
    });
  }

  private playSound(): void {
    const player = this.deps.player;
    this.stopLoop = player.onProcessingState((s) => {
      if (s !== 'completed' || this.phase !== 'ringing' || this.life.closed) return;
      player.seek(0);
      void player.play().catch((e: unknown) => this.deps.warn('ring failed', e));
    });
    void player
      .setUrl(this.deps.soundUrl)
      .then(() => (this.phase === 'ringing' && !this.life.closed ? player.play() : undefined))
      .catch((e: unknown) => this.deps.warn('ring failed', e));
  }

  private stopSound(): void {
    this.stopLoop?.();
    this.stopLoop = null;
    this.deps.player.stop();
  }

  private async initSocket(): Promise<void> {
    const stillOpen = this.life.stillOpen();
    try {
      this.ownId = await this.deps.ownId();
    } catch (e) {
      this.deps.warn('login record unreadable', e);
    }
    if (!stillOpen() || this.phase !== 'ringing') return;
    const socket = this.deps.connect();
    this.link = new SocketLink('call waiting', socket, () => undefined);
    socket.on('connect', () => socket.emit('Morvi-Online', { user_id: this.ownId }));
    socket.on('AcceptCall-Listen', () => this.joinMeeting());
    socket.on('RejectCall-Listen', () => this.rejected());
  }

  private closeConnection(afterMs = 0): void {
    const link = this.link;
    this.link = null;
    if (!link) return;
    if (afterMs === 0) link.stop();
    else setTimeout(() => link.stop(), afterMs);
  }

  private setPhase(phase: CallPhase): void {
    this.phase = phase;
    this.notifyListeners();
  }

  /** The partner accepted: the meeting page goes on top, this screen stays silent under it. */
  joinMeeting(): void {
    if (this.phase !== 'ringing' || this.life.closed) return;
    this.stopSound();
    this.closeConnection();
    this.setPhase('joined');
    this.deps.openConference(this.args.chatId);
  }

  private rejected(): void {
    if (this.phase !== 'ringing' || this.life.closed) return;
    this.setPhase('rejected');
    this.deps.closeSelf();
  }

  /** The caller hangs up: the partner hears it, and the app starts over at home. */
  onEndCall(): void {
    if (this.life.closed || this.phase === 'hungUp') return;
    this.link?.socket.emit('RejectCall', callPartnerId(this.args.chatId, this.ownId));
    void this.notice('reject notice failed', this.deps.notices.rejected(this.args.chatId, this.callType));
    this.stopSound();
    this.setPhase('hungUp');
    this.deps.goHome();
  }

  /** Whatever closed the screen: the call is over for the back end, once. */
  close(): void {
    if (this.life.closed) return;
    this.life.close();
    this.stopSound();
    void this.notice('call status failed', this.deps.notices.status(this.args.chatId, 'false'));
    this.deps.player.dispose();
    // A hang-up's "RejectCall" is still on its way: a connection closed at once can drop it.
    this.closeConnection(this.phase === 'hungUp' ? HANG_UP_FLUSH_MS : 0);
    this.phase = 'closed';
  }
}
