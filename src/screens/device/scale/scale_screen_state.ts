import { ChangeNotifier } from '../../../core/change_notifier';
import { decodeJson, type JsonObject } from '../../../core/json_model';
import {
  BodyFitModel,
  bodyFitModelFromJson,
  bodyFitModelToJson,
} from '../../../halvin_scale_connect/body_fit_model';
import {
  HalvinScaleConnect,
  foundScalesFromText,
  scaleEventFromText,
  scaleSexCode,
  type FoundScale,
  type ScaleSubscription,
} from '../../../halvin_scale_connect/halvin_scale_connect';
import type { UserProfileModel } from '../../../model/user_profile_model';
import type { KeyValueStore } from '../../../platform/kv_store/kv_store';
import { log } from '../../../platform/logger/logger';
import { KEY_BODY_FIT_MODEL, KEY_SCALE_MAC, KEY_SCALE_UPLOAD_PENDING } from '../../../utils/keys';
import { messageOf } from '../../../utils/app_error';
import { ScreenLife } from '../../../core/screen_life';
import { type Notice } from '../../../utils/error_reporter';

/** What the scale screens need from the rest of the app. */
export interface ScaleDeps {
  kv: KeyValueStore;
  loadProfile(): Promise<UserProfileModel | null>;
  userId(): string;
  /** Stores one result on the back end; true when it was accepted. */
  upload(body: JsonObject): Promise<boolean>;
  say(notice: Notice): void;
}

export const DEFAULT_AGE = 20;
export const DEFAULT_HEIGHT = 170;

const wholeNumber = (text: string | null | undefined): number | null => {
  const t = (text ?? '').trim();
  return /^\d+$/.test(t) ? Number(t) : null;
};

/** The profile figures the scale is told: age and height, with defaults only where the profile has none. */
export class ScaleProfile {
  age = DEFAULT_AGE;
  height = DEFAULT_HEIGHT;
  sex = scaleSexCode(null);
  /** Settles once the profile has loaded or failed; connects wait for it. */
  readonly ready: Promise<void>;

  constructor(deps: ScaleDeps, onLoaded: () => void) {
    this.ready = deps
      .loadProfile()
      .then((p) => {
        this.age = wholeNumber(p?.userAge) ?? DEFAULT_AGE;
        this.height = wholeNumber(p?.userHeight) ?? DEFAULT_HEIGHT;
        this.sex = scaleSexCode(p?.userSex);
      })
      .catch((e: unknown) => log.warn('scale: profile not loaded:', messageOf(e)))
      .finally(onLoaded);
  }
}

/** A failed channel call is not the screen's concern. */
async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.debug('scale link call failed:', messageOf(e));
  }
}

/** The upload body of one result; the weight is the one shown, in kilograms. */
export function uploadBody(userId: string, result: BodyFitModel, weightKg: number): JsonObject {
  return {
    User_Id: userId,
    bfr: result.bfr,
    bmi: result.bmi,
    bm: result.bm,
    pp: result.pp,
    rom: result.rom,
    vwc: result.vwc,
    bmr: result.bmr,
    weight: weightKg,
    muscle: 0.0,
  };
}

/**
 * Results the back end has not accepted yet, kept on the phone and sent again at the next
 * visit. One queue per page, so a send and a new failure never overwrite each other.
 */
class PendingUploads {
  private chain: Promise<unknown> = Promise.resolve();
  constructor(private readonly deps: ScaleDeps) {}

  private run<T>(step: () => Promise<T>): Promise<T> {
    const next = this.chain.then(step, step);
    this.chain = next.catch(() => undefined);
    return next;
  }

  private async read(): Promise<JsonObject[]> {
    const text = await this.deps.kv.getString(KEY_SCALE_UPLOAD_PENDING);
    if (!text) return [];
    try {
      const list = decodeJson(text, 'pending scale results');
      return Array.isArray(list)
        ? (list.filter((e) => e !== null && typeof e === 'object') as JsonObject[])
        : [];
    } catch {
      return [];
    }
  }

  private async write(list: JsonObject[]): Promise<void> {
    if (list.length === 0) await this.deps.kv.remove(KEY_SCALE_UPLOAD_PENDING);
    else await this.deps.kv.setString(KEY_SCALE_UPLOAD_PENDING, JSON.stringify(list));
  }

  private async send(body: JsonObject): Promise<boolean> {
    try {
      return await this.deps.upload(body);
    } catch (e) {
      log.warn('scale result not stored:', messageOf(e));
      return false;
    }
  }

  /** Sends one result; a refusal or failure keeps it. Resolves with whether it was accepted. */
  sendNew(body: JsonObject): Promise<boolean> {
    return this.run(async () => {
      if (await this.send(body)) return true;
      await this.write([...(await this.read()), body]);
      return false;
    });
  }

  /** Sends what earlier visits kept; resolves with how many are still not accepted. */
  sendKept(): Promise<number> {
    return this.run(async () => {
      const kept = await this.read();
      if (kept.length === 0) return 0;
      const left: JsonObject[] = [];
      for (const body of kept) if (!(await this.send(body))) left.push(body);
      await this.write(left);
      return left.length;
    });
  }

  /** Resolves once every send asked for so far has been answered (or failed). */
  settled(): Promise<void> {
    return this.run(() => Promise.resolve());
  }
}

export type ScaleStatus = 'connecting' | 'connected' | 'pleaseConnect' | 'stepOn' | 'active';

/** The scale screen's state: reconnects the chosen scale, shows live weight and the last result. */
export class ScaleScreenState extends ChangeNotifier {
  storedAddress = '';
  scanList: FoundScale[] = [];
  result: BodyFitModel | null = null;
  /** Kilograms. */
  weight = 0;
  connected = false;
  lastUploadAt: Date | null = null;
  /** The last upload was not accepted; it is kept for the next visit. */
  uploadFailed = false;
  profile!: ScaleProfile;

  private scanSub: ScaleSubscription | null = null;
  private listenSub: ScaleSubscription | null = null;
  private scanStarted = false;
  private readonly life = new ScreenLife();
  private readonly pending: PendingUploads;

  constructor(private readonly deps: ScaleDeps) {
    super();
    this.pending = new PendingUploads(deps);
  }

  get isClosed(): boolean {
    return this.life.closed;
  }

  private changed(): void {
    if (!this.life.closed) this.notifyListeners();
  }

  /** Opening the page: the link, the profile and the results kept from earlier visits. */
  start(): Promise<void> {
    this.profile = new ScaleProfile(this.deps, () => this.changed());
    void this.sendKeptUploads();
    return this.initStreamChannel();
  }

  async initStreamChannel(): Promise<void> {
    await quietly(() => HalvinScaleConnect.initStreamChannel);
    if (this.life.closed) return;
    this.changed();
    void this.restoreBodyFitModelInPref();
    void this.startScaleScan();
  }

  /** The results sent so far have had their answers: a history read after this has them. */
  uploadsSettled(): Promise<void> {
    return this.pending.settled();
  }

  async sendKeptUploads(): Promise<void> {
    const left = await this.pending.sendKept();
    if (left > 0) this.failUpload();
  }

  async restoreBodyFitModelInPref(): Promise<void> {
    const text = await this.deps.kv.getString(KEY_BODY_FIT_MODEL);
    if (!text || this.life.closed) return;
    try {
      const rec = bodyFitModelFromJson(text);
      this.result = rec;
      this.weight = (rec.weight ?? 0) / 10;
      this.changed();
    } catch (e) {
      log.warn('stored scale result unreadable:', messageOf(e));
    }
  }

  async startScaleScan(): Promise<void> {
    this.storedAddress = (await this.deps.kv.getString(KEY_SCALE_MAC)) ?? '';
    if (this.life.closed) return;
    this.connected = false;
    this.changed();
    if (this.storedAddress === '') return;
    this.scanList = [];
    this.scanStarted = true;
    this.scanSub = HalvinScaleConnect.scanHalvinScale.listen((text) => this.onScan(text));
  }

  private onScan(text: string): void {
    let list: FoundScale[];
    try {
      list = foundScalesFromText(text);
    } catch {
      return;
    }
    this.scanList = list;
    this.changed();
    if (!this.connected && list.some((s) => s.address === this.storedAddress)) void this.connect();
  }

  /** Waits for the profile, so the scale gets the user's own age and height. */
  async connect(): Promise<void> {
    await this.profile.ready;
    if (this.life.closed || this.connected) return;
    let answer: number;
    try {
      answer = await HalvinScaleConnect.connectScale(
        this.profile.age,
        this.profile.height,
        this.storedAddress,
        this.profile.sex,
      );
    } catch (e) {
      log.warn('scale connect failed:', messageOf(e));
      return;
    }
    // A second attempt that was pending when the first one succeeded changes nothing.
    if (answer === -1 || this.life.closed || this.connected) return;
    this.connected = true;
    this.changed();
    this.deps.say({ key: 'txt_connection_successful', look: 'default' });
    const scan = this.scanSub;
    this.scanSub = null;
    await scan?.cancel();
    if (!this.life.closed) this.listenScaleScan();
  }

  listenScaleScan(): void {
    void this.listenSub?.cancel();
    this.listenSub = HalvinScaleConnect.listeningHalvinScale.listen((text) => this.onMeasurement(text));
  }

  /** The scan dialog connected a scale. */
  onDialogConnected(ok: boolean): void {
    if (!ok || this.life.closed) return;
    this.listenScaleScan();
    this.connected = true;
    this.changed();
  }

  onMeasurement(text: string): void {
    const event = scaleEventFromText(text);
    if (event === null) return;
    if (typeof event.weight === 'number' && event.weight > 0) this.weight = event.weight / 10;
    if (event.bfr !== null && event.bfr !== undefined) {
      let rec: BodyFitModel;
      try {
        rec = bodyFitModelFromJson(text);
      } catch (e) {
        log.warn('scale result unreadable:', messageOf(e));
        this.changed();
        return;
      }
      this.result = rec;
      this.uploadFailed = false;
      void this.saveBodyFitModelIntoPref(rec);
      this.lastUploadAt = new Date();
      void this.pending.sendNew(uploadBody(this.deps.userId(), rec, this.weight)).then((ok) => {
        if (!ok) this.failUpload();
      });
    }
    this.changed();
  }

  private failUpload(): void {
    if (this.life.closed) return;
    this.uploadFailed = true;
    this.deps.say({ key: 'txt_scale_upload_failed', look: 'failure' });
    this.changed();
  }

  /** A result without a date cannot be kept; it is still shown and uploaded. */
  async saveBodyFitModelIntoPref(rec: BodyFitModel): Promise<void> {
    if (rec.date === null) return;
    await this.deps.kv.setString(KEY_BODY_FIT_MODEL, bodyFitModelToJson(rec));
  }

  /** Forgets the shown result; the connection stays. */
  async reset(): Promise<void> {
    this.result = null;
    this.weight = 0;
    this.changed();
    await this.deps.kv.remove(KEY_BODY_FIT_MODEL);
  }

  get status(): ScaleStatus {
    if (this.storedAddress !== '') return this.connected ? 'connected' : 'connecting';
    if (!this.connected) return 'pleaseConnect';
    return this.result?.bmi != null ? 'active' : 'stepOn';
  }

  /** Closing the page: scans, measurements and the connection end. */
  async release(): Promise<void> {
    if (this.life.closed) return;
    this.life.close();
    const scan = this.scanSub;
    const listen = this.listenSub;
    this.scanSub = null;
    this.listenSub = null;
    if (this.scanStarted) {
      await quietly(() => HalvinScaleConnect.stopScaleScan);
      this.scanList = [];
      await scan?.cancel();
    }
    await listen?.cancel();
    await quietly(() => HalvinScaleConnect.disconnectScale);
    super.dispose();
  }
}

export type DialogPhase = 'searching' | 'listing' | 'connecting';

/** The scan dialog's state: lists the scales in reach and connects the one tapped. */
/** Shown as it stands in both languages while the dialog connects. */
export const SCALE_CONNECTING_NOW = 'กำลังเชื่อมต่อ';

export class ScanDialogState extends ChangeNotifier {
  /** "" once the first scan event arrived; a status key, or the connecting literal, otherwise. */
  status = '';
  scanList: FoundScale[] = [];
  profile!: ScaleProfile;
  private scanSub: ScaleSubscription | null = null;
  private readonly life = new ScreenLife();

  constructor(
    private readonly deps: ScaleDeps,
    private readonly onConnected: (ok: boolean) => void,
    private readonly closeDialog: () => void,
  ) {
    super();
  }

  private changed(): void {
    if (!this.life.closed) this.notifyListeners();
  }

  start(): Promise<void> {
    this.profile = new ScaleProfile(this.deps, () => this.changed());
    return this.initStreamChannel();
  }

  async initStreamChannel(): Promise<void> {
    await quietly(() => HalvinScaleConnect.initStreamChannel);
    if (this.life.closed) return;
    this.startScaleScan();
    this.changed();
  }

  startScaleScan(): void {
    this.scanList = [];
    this.status = 'txt_searching';
    this.scanSub = HalvinScaleConnect.scanHalvinScale.listen((text) => {
      let list: FoundScale[];
      try {
        list = foundScalesFromText(text);
      } catch {
        return;
      }
      this.status = '';
      this.scanList = list;
      this.changed();
    });
    this.changed();
  }

  /** Waits for the profile, so the scale gets the user's own age and height. */
  async connectHalvinScale(address: string): Promise<void> {
    this.status = SCALE_CONNECTING_NOW;
    this.changed();
    await this.profile.ready;
    if (this.life.closed) return;
    let answer: number;
    try {
      answer = await HalvinScaleConnect.connectScale(
        this.profile.age,
        this.profile.height,
        address,
        this.profile.sex,
      );
    } catch (e) {
      log.warn('scale connect failed:', messageOf(e));
      return;
    }
    if (answer === -1 || this.life.closed) return;
    await this.deps.kv.setString(KEY_SCALE_MAC, address);
    await this.cancelWatchScan();
    this.onConnected(true);
    this.closeDialog();
  }

  private async cancelWatchScan(): Promise<void> {
    const sub = this.scanSub;
    this.scanSub = null;
    await sub?.cancel();
  }

  async release(): Promise<void> {
    if (this.life.closed) return;
    this.life.close();
    if (this.scanSub) {
      await quietly(() => HalvinScaleConnect.stopScaleScan);
      this.scanList = [];
      await this.cancelWatchScan();
    }
    super.dispose();
  }
}
