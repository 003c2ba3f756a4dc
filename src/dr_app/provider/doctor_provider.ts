/** The signed-in doctor's account: sign-in, profile, working period, skills, weekly hours, articles. */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { systemClock, type ConsultationClock, type Timer } from '../../providers/consultation_count_downs';
import { localFiles } from '../../platform/local_files/local_files';
import { AppError, errorName } from '../../utils/app_error';
import { showError } from '../../utils/error_reporter';
import { KEY_ONESIGNAL_ID } from '../../utils/keys';
import { CustomLoading } from '../utils/custom_loading';
import { ArticleInsertOrUpdateModel } from '../models/article/article_insert_or_update_model';
import { articleModelFromJson, type ArticleModel } from '../models/article/article_model';
import { userProfileModelFromJson, type UserProfileModel } from '../models/authen/user_profile_model';
import { getSkillAllModelFromJson, type GetSkillAllModel } from '../models/profile/skill_all_model';
import {
  getDoctorSkillModelFromJson,
  type GetDoctorSkillModel,
  type Result,
} from '../models/profile/skill_doctor_model';
import { WorkingInsertModel } from '../models/profile/working_time_insert';
import {
  getDoctorWorkinglModelFromJson,
  type GetDoctorWorkinglModel,
  type ResultWork,
} from '../models/profile/working_doctor_model';
import type { UserProfileUpdateModel } from '../models/profile/profile_update';
import { userSignInModelFromJson } from '../models/user_sign_in_model';
import { WorkingTimeModel, workingTimeModelFromJson } from '../models/working_time_model';
import { DoctorService, type PictureFile } from '../services/doctor_service';
import {
  doctorSession,
  setRememberUserName,
  storeSignedOutRecord,
  writeSignInRecord,
} from './doctor_session';
import { startReads } from '../../utils/start_reads';

/** What the account state shows without a screen of its own (the shell fills it in). */
export interface DoctorUi {
  snackBar(text: string): void;
  /** The working period ran out: the "time is up" alert, which may open the working dialog. */
  workingTimeUp(): void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of whole seconds, hours 00 to 23. */
export function workingText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600) % 24)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** The display name: the prefix, or one by gender when there is none, then first and last name. */
export function fullNameOf(p: UserProfileModel): string {
  const prefix = p.drPrefixName !== '' ? p.drPrefixName : p.drGender === 'Male' ? 'นพ.' : 'พญ.';
  return `${prefix} ${p.drFname}  ${p.drLname}`;
}

async function pictureFile(path: string): Promise<PictureFile> {
  const f = await localFiles().read(path);
  return { name: f.name, data: f.data };
}

/**
 * The upload answers the stored path as text. A refusal answers a text beginning with "-1"
 * (or nothing, or a JSON record); none of those may ever be saved as a picture path.
 */
export function picturePathOf(answer: string): string {
  const path = answer.trim().replace(/^"(.*)"$/, '$1');
  if (path === '' || path.startsWith('-1') || path.startsWith('{'))
    throw new AppError('server', 'the picture upload was refused');
  return path;
}

interface DoctorState {
  readonly doctorProfile: UserProfileModel | null;
  readonly workingId: number | null;
  readonly isWorking: boolean;
  /** The end of the running working period (epoch ms); null when none runs. */
  readonly workingEnd: number | null;
  /** "HH:mm:ss" to the end; "" before the first tick and once stopped. */
  readonly workingCountDown: string;
  readonly lastWorking: WorkingTimeModel | null;
  readonly doctorSkillAnswer: GetDoctorSkillModel | null;
  readonly workingTimeAnswer: GetDoctorWorkinglModel | null;
  readonly allSkillAnswer: GetSkillAllModel | null;
  readonly articles: readonly ArticleModel[];
  readonly allArticles: readonly ArticleModel[];
  readonly isLoadingArticles: boolean;
  readonly currentArticle: ArticleModel | null;
  readonly doctorSkills: readonly Result[];
  readonly workingTimes: readonly ResultWork[];
  readonly skillNames: readonly string[];
}

const notWorking = {
  workingId: null,
  isWorking: false,
  workingEnd: null,
  workingCountDown: '',
} as const satisfies Partial<DoctorState>;

const signedOut = (): DoctorState => ({
  doctorProfile: null,
  ...notWorking,
  lastWorking: null,
  doctorSkillAnswer: null,
  workingTimeAnswer: null,
  allSkillAnswer: null,
  articles: [],
  allArticles: [],
  isLoadingArticles: false,
  currentArticle: null,
  doctorSkills: [],
  workingTimes: [],
  skillNames: [],
});

/** What the registry or a test hands in; every part has the app's own by default. */
export interface DoctorWiring {
  service?: () => DoctorService;
  clock?: ConsultationClock;
}

const TICK_MS = 1000;
const WORK_OVER = '00:00:00';

export class DoctorProvider extends ChangeNotifier {
  readonly doctorLoading = new CustomLoading();
  private s: DoctorState = signedOut();
  private service: DoctorService;
  private readonly makeService: () => DoctorService;
  private readonly clock: ConsultationClock;
  private workingTimer: Timer | null = null;
  private ui: DoctorUi = { snackBar: () => {}, workingTimeUp: () => {} };

  constructor(wiring: DoctorWiring = {}) {
    super();
    this.makeService = wiring.service ?? (() => new DoctorService());
    this.clock = wiring.clock ?? systemClock;
    this.service = this.makeService();
  }

  /** The shell fills in what this state shows without a screen of its own. */
  setUi(ui: DoctorUi): void {
    this.ui = ui;
  }

  get doctorService(): DoctorService {
    return this.service;
  }
  get doctorProfile(): UserProfileModel | null {
    return this.s.doctorProfile;
  }
  get workingId(): number | null {
    return this.s.workingId;
  }
  get isWorking(): boolean {
    return this.s.isWorking;
  }
  get workingCountDown(): string {
    return this.s.workingCountDown;
  }
  get lastWorking(): WorkingTimeModel | null {
    return this.s.lastWorking;
  }
  get doctorSkillAnswer(): GetDoctorSkillModel | null {
    return this.s.doctorSkillAnswer;
  }
  get workingTimeAnswer(): GetDoctorWorkinglModel | null {
    return this.s.workingTimeAnswer;
  }
  get allSkillAnswer(): GetSkillAllModel | null {
    return this.s.allSkillAnswer;
  }
  get articles(): readonly ArticleModel[] {
    return this.s.articles;
  }
  get allArticles(): readonly ArticleModel[] {
    return this.s.allArticles;
  }
  get isLoadingArticles(): boolean {
    return this.s.isLoadingArticles;
  }
  get currentArticle(): ArticleModel | null {
    return this.s.currentArticle;
  }
  get doctorSkills(): readonly Result[] {
    return this.s.doctorSkills;
  }
  get workingTimes(): readonly ResultWork[] {
    return this.s.workingTimes;
  }
  get skillNames(): readonly string[] {
    return this.s.skillNames;
  }

  private get drId(): number {
    const id = this.s.doctorProfile?.drId;
    if (id === undefined) throw new Error('The doctor profile is not loaded');
    return id;
  }

  /** `remember`: whether sign-out keeps the user name for the form; nothing else is kept. */
  async signIn(password: string, username: string, remember = true): Promise<boolean> {
    this.doctorLoading.show({ desc: 'Sign In' });
    try {
      const answer = await this.service.signIn(username, password);
      const rec = userSignInModelFromJson(answer);
      if (typeof rec.token !== 'string' || rec.token === '' || rec.id === null)
        throw new Error('The sign-in answer holds no session');
      await writeSignInRecord({ ...rec, isSignIn: true, password: null });
      await setRememberUserName(remember);
      doctorSession.isSignedIn = true;
    } catch (e) {
      // The sign-in form says why from the false it gets.
      log.warn('doctor sign-in failed:', errorName(e));
      doctorSession.isSignedIn = false;
    }
    this.doctorLoading.dismiss();
    return doctorSession.isSignedIn;
  }

  /**
   * The session ends on the phone: the stored record keeps no token, id or profile (the user
   * name alone with "remember"), and nothing of the session is kept in memory.
   */
  async signOutLocally(): Promise<void> {
    doctorSession.isSignedIn = false;
    try {
      await storeSignedOutRecord();
    } finally {
      this.resetState();
    }
  }

  /** The working period stops here (its timer too), without a word. */
  resetState(): void {
    this.stopWorkingTimer();
    this.s = { ...this.s, ...notWorking };
  }

  /** Everything of the signed-in doctor (sign-out). */
  reset(): void {
    this.stopWorkingTimer();
    this.s = signedOut();
    this.service = this.makeService();
  }

  async getUserProfile(id: string): Promise<void> {
    const profile = userProfileModelFromJson(await this.service.getUserProfile(id));
    profile.drFullName = fullNameOf(profile);
    this.update({ doctorProfile: profile });
  }

  async getLastWorkingTime(): Promise<boolean> {
    this.s = { ...this.s, lastWorking: null };
    // The working dialog and the home's load of one start share one answer.
    const drId = this.drId;
    const answer = await startReads.read(`doctor working time ${drId}`, () =>
      this.service.getLastWorkingTime(drId, doctorSession.sessionToken),
    );
    if (this.workingTimer !== null) {
      this.stopWorkingTimer();
      this.update({ isWorking: false, workingEnd: null, workingCountDown: '' });
    }
    if (answer === '""') {
      this.update({ lastWorking: null });
      return this.s.isWorking;
    }
    let last: WorkingTimeModel;
    try {
      last = workingTimeModelFromJson(answer);
    } catch (e) {
      log.warn('working period unreadable:', errorName(e));
      showError(e);
      return this.s.isWorking;
    }
    const end = DateTime.tryParse(last.worK_time_end)?.millisecondsSinceEpoch ?? null;
    if (end !== null && this.clock.now() < end) {
      this.update({ lastWorking: last, isWorking: true, workingId: last.worK_Id });
      this.startCountDown(end);
    } else this.update({ lastWorking: last, isWorking: false });
    return this.s.isWorking;
  }

  async addWorkingTime(end: Date): Promise<void> {
    await this.getLastWorkingTime();
    const now = DateTime.now().toStandardText();
    const rec = WorkingTimeModel.create({
      dR_Id: this.drId,
      worK_Id: this.s.lastWorking?.worK_Id ?? null,
      worK_time_start: now,
      worK_time_end: DateTime.fromDate(end).toStandardText(),
      worK_Date: now,
      worK_Status: true,
    });
    const answer =
      rec.worK_Id === null
        ? await this.service.addWorkingTime(rec)
        : await this.service.updateWorkingTime(rec);
    const id = Number.parseInt(answer, 10);
    if (!Number.isSafeInteger(id)) throw new Error('The working period was not stored');
    this.update({ workingId: id });
    this.ui.snackBar('เริ่มต้นการรับงาน');
    this.startCountDown(end.getTime());
  }

  /** Ends the working period on the server; a failure is told, and the period stays as it was. */
  async disableWorking(): Promise<void> {
    const id = this.s.workingId;
    if (id === null) {
      log.info('no working period to end');
      return;
    }
    try {
      await this.service.disableWorking(id);
    } catch (e) {
      log.warn('ending the working period failed:', errorName(e));
      showError(e);
      return;
    }
    this.stopWorkingTimer();
    this.update({ isWorking: false, workingEnd: null, workingCountDown: '' });
  }

  /** Ticks each second to `endMs`; one tick after showing "00:00:00" the period ends itself. */
  private startCountDown(endMs: number): void {
    this.stopWorkingTimer();
    this.update({ workingEnd: endMs, workingCountDown: '' });
    this.workingTimer = this.clock.every(TICK_MS, () => {
      if (this.s.workingCountDown !== WORK_OVER) {
        this.update({ workingCountDown: workingText((endMs - this.clock.now()) / 1000) });
        return;
      }
      this.stopWorkingTimer();
      this.update({ workingCountDown: '' });
      void this.disableWorking().then(() => this.ui.workingTimeUp());
    });
  }

  private stopWorkingTimer(): void {
    if (this.workingTimer !== null) this.clock.cancel(this.workingTimer);
    this.workingTimer = null;
  }

  async saveOnesignalPlayerID(playerId: string): Promise<void> {
    const { buildId } = await platform.deviceInfo.read();
    await this.service.saveOnesignalPlayerID({
      DR_Id: String(this.drId),
      Onesignal_PayerId: playerId,
      onesignal_IMEI: buildId,
    });
    log.info('save onesignal : done');
  }

  /** Unregisters this phone's push id for the doctor; the id itself stays stored. */
  async removeOneSignalPlayerID(drId = this.s.doctorProfile?.drId): Promise<void> {
    const id = (await platform.kv.getString(KEY_ONESIGNAL_ID)) ?? '';
    if (id === '' || drId === undefined) return;
    await this.service.removeOneSignalPlayerID(String(drId), id);
    log.info('remove onesignal : done');
  }

  async getArticleByDrId(drId: number): Promise<void> {
    this.update({ isLoadingArticles: true });
    try {
      const list = articleModelFromJson(await this.service.getArticleByDrId(drId));
      list.sort((a, b) => b.artId - a.artId);
      this.update({ articles: list, allArticles: list, isLoadingArticles: false });
    } catch (e) {
      this.update({ isLoadingArticles: false });
      throw e;
    }
  }

  getArticleByArtId(artId: number): void {
    const a = this.s.articles.find((x) => x.artId === artId);
    if (!a) throw new Error(`No article ${artId}`);
    this.update({ currentArticle: a });
  }

  searchArticleDoctorInfo(text: string): void {
    const q = text.toLowerCase();
    this.update({ articles: this.s.allArticles.filter((a) => a.artHeading.toLowerCase().includes(q)) });
  }

  async saveArticle(content: string, heading: string, image: string, drId: number): Promise<void> {
    await this.service.saveArticle(
      ArticleInsertOrUpdateModel.create({
        DR_Id: drId,
        ART_Image: image,
        ART_Heading: heading,
        ART_Content: content,
      }),
    );
  }

  async editArticle(content: string, heading: string, artId: number, image: string): Promise<void> {
    await this.service.editArticle(
      ArticleInsertOrUpdateModel.create({
        ART_Id: artId,
        ART_Image: image,
        ART_Heading: heading,
        ART_Content: content,
      }),
    );
  }

  async deleteArticleByArtId(artId: number): Promise<void> {
    await this.service.deleteArticleByArtId(artId);
  }

  /** Uploads a picked picture for an article; the stored path, never a refusal. */
  async uploadImageArticle(path: string): Promise<string> {
    return picturePathOf(await this.service.uploadImageArticle(await pictureFile(path)));
  }

  /** Uploads a picked profile picture; the stored path, never a refusal. */
  async uploadImageProfile(path: string): Promise<string> {
    return picturePathOf(await this.service.UploadIMGProfileDoctor(await pictureFile(path)));
  }

  async getSkillBySkilId(): Promise<void> {
    this.s = { ...this.s, skillNames: [] };
    const all = getSkillAllModelFromJson(await this.service.getSkillByIdSkill());
    this.update({
      allSkillAnswer: all,
      skillNames: all.result.map((s) => `${s.skilL_NameTH}(${s.skilL_NameEN})`),
    });
  }

  /** Adds the catalogue entry the doctor picked, by its own id (two names may share a word). */
  async saveSkill(skillId: number): Promise<void> {
    const s = this.s.allSkillAnswer?.result.find((x) => x.skilL_ID === skillId);
    if (!s) throw new Error('No such skill');
    await this.service.saveSkillDoc(String(this.drId), String(s.skilL_ID));
  }

  async getSkillByDocId(id: string): Promise<void> {
    const answer = getDoctorSkillModelFromJson(await this.service.getSkillByDrId(id));
    this.update({
      doctorSkillAnswer: answer,
      doctorSkills: answer.result.filter((r) => String(r.doctorID.dR_Id) === id),
    });
  }

  async deleteSkillById(id: number): Promise<void> {
    await this.service.deleteSkillById(id);
  }

  async getWorkingByDocId(id: string): Promise<void> {
    const answer = getDoctorWorkinglModelFromJson(await this.service.getWorkingByDrId(id));
    this.update({
      workingTimeAnswer: answer,
      workingTimes: answer.result.filter((r) => String(r.dR_Id) === id),
    });
  }

  async saveWorkingTime(drId: number, dayEnd: string, dayStart: string, timeEnd: string, timeStart: string) {
    await this.service.saveWorkingTimeDoc(
      WorkingInsertModel.create({
        worK_Id: null,
        dR_Id: drId,
        worK_TimeStart: timeStart,
        worK_TimeEnd: timeEnd,
        worK_DayStart: dayStart,
        worK_DayEnd: dayEnd,
      }),
    );
  }

  async deleteWorkingTimeById(id: number): Promise<void> {
    await this.service.deleteWorkingTimeById(id);
  }

  async saveProfile(body: UserProfileUpdateModel): Promise<void> {
    await this.service.updateProfileDoc(body);
  }

  /** The one place state changes: store, then tell the listeners once. */
  private update(patch: Partial<DoctorState>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
