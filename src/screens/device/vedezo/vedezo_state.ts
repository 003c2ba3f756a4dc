/**
 * The Vedezo Health link: the connect screen's return from the browser, and the screen of a
 * linked account (sync, unlink, the scope check when the app comes back).
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { AppLifecycle, AppSubscription } from '../../../platform/app_lifecycle/app_lifecycle';
import { VEDEZO_LINKED_ANSWER } from '../../../providers/sos_rules';
import { describeError } from '../../../utils/app_error';
import { allScopesGranted, syncOutcome, type SyncOutcome } from './vedezo_rules';

/**
 * What the two states need from outside. The request methods resolve to the service's raw text,
 * quotes included, which the rules then interpret; a rejection means the request failed.
 */
export interface VedezoDeps {
  lifecycle: AppLifecycle;
  checkScope(): Promise<string>;
  checkLinked(): Promise<string>;
  syncData(): Promise<string>;
  unlink(): Promise<string>;
  unlink1(): Promise<string>;
  /**
   * Null hides the overlay; an empty string still shows it, only without text, as `unlink` does.
   */
  loading(text: string | null): void;
  say(line: string): void;
  /** The partial-permission dialog; resolves true on "Continue", false on "Cancel" or outside. */
  askPartial(): Promise<boolean>;
  /**
   * Passed in rather than called directly, so that tests can skip the pauses.
   */
  wait(ms: number): Promise<void>;
}

/** The connect screen's part: only the link that returns from the sign-in is taken. */
export class VedezoConnectState extends ChangeNotifier {
  /**
   * Held only so that `release` can cancel it; null while not listening.
   */
  private links: AppSubscription | null = null;

  constructor(
    private readonly deps: VedezoDeps,
    public linked: boolean,
    private readonly isReturnLink: (url: string) => boolean,
  ) {
    super();
  }

  start(): Promise<void> {
    // Links that fail the test are ignored, as other parts of the app may be opened by links too.
    this.links = this.deps.lifecycle.onUrlOpen((url) => {
      if (this.isReturnLink(url)) void this.onReturn();
    });
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.links?.cancel();
    this.links = null;
    return Promise.resolve();
  }

  /**
   * Also the way the linked-account screen and the partial-permission choice report, so listeners
   * are told even if the value is unchanged.
   */
  setLinked(v: boolean): void {
    this.linked = v;
    this.notifyListeners();
  }

  /**
   * Reads the scopes first, because they decide who confirms the link. `"some_checked"` leads to
   * the dialog, and 'Continue' links without asking the service; any other answer leads to the
   * account check. A failed scope check ends here with `linked` untouched.
   */
  async onReturn(): Promise<void> {
    let all: boolean;
    try {
      all = allScopesGranted(await this.deps.checkScope());
    } catch (e) {
      this.deps.say('Vedezo scope check failed: ' + describeError(e));
      return;
    }
    if (!all) {
      if (await this.deps.askPartial()) this.setLinked(true);
      return;
    }
    try {
      // Compared with the raw answer, without stripping quotes. A different answer leaves `linked`
      // as it was rather than clearing it.
      if ((await this.deps.checkLinked()) === VEDEZO_LINKED_ANSWER) this.linked = true;
    } catch (e) {
      this.deps.say('Vedezo link check failed: ' + describeError(e));
    }
    this.notifyListeners();
  }
}

/** The screen of a linked account. */
export class SucceedVedezoState extends ChangeNotifier {
  isLinked = true;
  /**
   * Starts true so that the tips card stays hidden until a check has found a scope missing.
   */
  hasAllScopes = true;
  /**
   * Set once both unlink calls succeed; the screen changes its labels by it.
   */
  isUnpaired = false;
  private subs: AppSubscription[] = [];

  constructor(
    private readonly deps: VedezoDeps,
    private readonly onLinkChanged: (linked: boolean) => void,
    private readonly snack: (text: string, tone: 'grey' | 'green') => void,
    private readonly activate: () => void,
  ) {
    super();
  }

  /**
   * Checks the scopes now and at every resume, since permissions may be changed outside the app in
   * between.
   */
  start(): Promise<void> {
    this.subs.push(
      this.deps.lifecycle.onResume(() => {
        this.deps.say('แอปเปิดอยู่ (Foreground)');
        void this.scopeCheck();
      }),
      this.deps.lifecycle.onPause(() => this.deps.say('แอปถูกปิด (Background)')),
    );
    void this.scopeCheck();
    return Promise.resolve();
  }

  /** Leaving starts one more sync; its answer does not matter. */
  release(): Promise<void> {
    // Cancelled before the last sync starts, so no resume triggers another scope check on a screen
    // that is gone.
    for (const s of this.subs) s.cancel();
    this.subs = [];
    void this.deps.syncData().catch(() => undefined);
    return Promise.resolve();
  }

  /**
   * A failed check is only logged, so `hasAllScopes` keeps its last known value.
   */
  async scopeCheck(): Promise<void> {
    try {
      const answer = await this.deps.checkScope();
      this.hasAllScopes = allScopesGranted(answer);
      this.deps.say('Vedezo scopes: ' + answer);
      this.notifyListeners();
    } catch (e) {
      this.deps.say('Vedezo scope check failed: ' + describeError(e));
    }
  }

  /**
   * Resolves to the outcome, or null when the request itself failed. 'nothing' is returned without
   * any message, for example for `"getdata_hr_fail"`.
   */
  async sync(): Promise<SyncOutcome | null> {
    this.deps.loading('Sync');
    let outcome: SyncOutcome;
    try {
      outcome = syncOutcome(await this.deps.syncData());
    } catch (e) {
      this.deps.say('Vedezo sync failed: ' + describeError(e));
      return null;
    } finally {
      // Runs on the failing path too, before the null is returned, so the overlay cannot stay up.
      this.deps.loading(null);
    }
    if (outcome === 'failed') this.snack('Sync Failed', 'grey');
    else if (outcome === 'succeeded') this.snack('Sync Succeed', 'green');
    else if (outcome === 'activate') this.activate();
    return outcome;
  }

  /** After "Unpair" in the revoke dialog: both unlink calls, then the link is checked again. */
  async unlink(): Promise<boolean> {
    await this.deps.wait(300);
    this.deps.loading('');
    try {
      // One after the other: if the first fails, the second is not sent, and no flag has changed
      // yet.
      await this.deps.unlink();
      await this.deps.unlink1();
    } catch (e) {
      this.deps.say('Vedezo unlink failed: ' + describeError(e));
      this.deps.loading(null);
      return false;
    }
    this.isUnpaired = true;
    this.deps.loading(null);
    this.notifyListeners();
    await this.deps.wait(500);
    this.snack('Device has been un paired', 'grey');
    // Not awaited, so a slow check does not hold up the report below. Its answer sets `isLinked`,
    // which `leave` later passes on.
    void this.deps
      .checkLinked()
      .then((a) => {
        this.isLinked = a === VEDEZO_LINKED_ANSWER;
        this.notifyListeners();
      })
      .catch((e: unknown) => this.deps.say('Vedezo link check failed: ' + describeError(e)));
    this.onLinkChanged(false);
    return true;
  }

  /**
   * Hands the opener the latest `isLinked`, which stays true unless a link check after unpairing
   * said otherwise.
   */
  leave(): void {
    this.onLinkChanged(this.isLinked);
  }
}
