/** The signed-in doctor's account: sign-in, profile, working period, skills, weekly hours, articles. */
import { ChangeNotifier } from '../../core/change_notifier';
import { DateTime } from '../../core/date_time';
import { platform } from '../../platform';
import { log } from '../../platform/logger/logger';
import { localFiles } from '../../platform/local_files/local_files';
import { AppError, errorName } from '../../utils/app_error';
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

export class DoctorProvider extends ChangeNotifier {
  doctorService = new DoctorService();
  doctorLoading = new CustomLoading();
  workingId: number | null = null;
  isWorking = false;
  workingCountDown = '';
  workingTimer: ReturnType<typeof setInterval> | null = null;
  doctorProfile: UserProfileModel | null = null;
  lastWorking: WorkingTimeModel | null = null;
  doctorSkillAnswer: GetDoctorSkillModel | null = null;
  workingTimeAnswer: GetDoctorWorkinglModel | null = null;
  allSkillAnswer: GetSkillAllModel | null = null;
  articles: ArticleModel[] = [];
  allArticles: ArticleModel[] = [];
  isLoadingArticles = false;
  currentArticle: ArticleModel | null = null;
  doctorSkills: Result[] = [];
  workingTimes: ResultWork[] = [];
  skillNames: string[] = [];
  ui: DoctorUi = { snackBar: () => {}, workingTimeUp: () => {} };

  private get drId(): number {
    const id = this.doctorProfile?.drId;
    if (id === undefined) throw new Error('The doctor profile is not loaded');
    return id;
  }

  /** `remember`: whether sign-out keeps the user name for the form; nothing else is kept. */
  async signIn(password: string, username: string, remember = true): Promise<boolean> {
    this.doctorLoading.show({ desc: 'Sign In' });
    try {
      const answer = await this.doctorService.signIn(username, password);
      const rec = userSignInModelFromJson(answer);
      if (typeof rec.token !== 'string' || rec.token === '' || rec.id === null)
        throw new Error('The sign-in answer holds no session');
      await writeSignInRecord({ ...rec, isSignIn: true, password: null });
      await setRememberUserName(remember);
      doctorSession.isSignedIn = true;
    } catch (e) {
      log.warn('doctor sign-in failed:', errorName(e));
      doctorSession.isSignedIn = false;
    }
    this.doctorLoading.dismiss();
    this.notifyListeners();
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

  resetState(): void {
    this.workingId = null;
    this.isWorking = false;
    this.workingCountDown = '';
    if (this.workingTimer !== null) clearInterval(this.workingTimer);
    this.workingTimer = null;
  }

  /** Everything of the signed-in doctor (sign-out). */
  reset(): void {
    this.resetState();
    this.doctorProfile = null;
    this.lastWorking = null;
    this.doctorSkillAnswer = null;
    this.workingTimeAnswer = null;
    this.allSkillAnswer = null;
    this.articles = [];
    this.allArticles = [];
    this.currentArticle = null;
    this.doctorSkills = [];
    this.workingTimes = [];
    this.skillNames = [];
    this.doctorService = new DoctorService();
  }

  async getUserProfile(id: string): Promise<void> {
    const profile = userProfileModelFromJson(await this.doctorService.getUserProfile(id));
    profile.drFullName = fullNameOf(profile);
    this.doctorProfile = profile;
    this.notifyListeners();
  }

  async getLastWorkingTime(): Promise<boolean> {
    this.lastWorking = null;
    const answer = await this.doctorService.getLastWorkingTime(this.drId, doctorSession.sessionToken);
    try {
      if (this.workingTimer !== null) {
        this.workingCountDown = '';
        clearInterval(this.workingTimer);
        this.workingTimer = null;
        this.isWorking = false;
      }
      if (answer !== '""') {
        this.lastWorking = workingTimeModelFromJson(answer);
        const end = DateTime.tryParse(this.lastWorking.worK_time_end);
        if (end && Date.now() < end.millisecondsSinceEpoch) {
          this.isWorking = true;
          this.workingId = this.lastWorking.worK_Id;
          this.startCountDown(end.millisecondsSinceEpoch);
        } else this.isWorking = false;
      }
      this.notifyListeners();
    } catch (e) {
      log.warn('working period unreadable:', errorName(e));
    }
    return this.isWorking;
  }

  async addWorkingTime(end: Date): Promise<void> {
    await this.getLastWorkingTime();
    const now = DateTime.now().toStandardText();
    const rec = WorkingTimeModel.create({
      dR_Id: this.drId,
      worK_Id: this.lastWorking?.worK_Id ?? null,
      worK_time_start: now,
      worK_time_end: DateTime.fromDate(end).toStandardText(),
      worK_Date: now,
      worK_Status: true,
    });
    const answer =
      rec.worK_Id === null
        ? await this.doctorService.addWorkingTime(rec)
        : await this.doctorService.updateWorkingTime(rec);
    const id = Number.parseInt(answer, 10);
    if (!Number.isSafeInteger(id)) throw new Error('The working period was not stored');
    this.workingId = id;
    this.ui.snackBar('เริ่มต้นการรับงาน');
    this.startCountDown(end.getTime());
  }

  async disableWorking(): Promise<void> {
    if (this.workingId === null) {
      log.info('no working period to end');
      this.notifyListeners();
      return;
    }
    try {
      await this.doctorService.disableWorking(this.workingId);
      if (this.workingTimer !== null) clearInterval(this.workingTimer);
      this.workingTimer = null;
      this.workingCountDown = '';
      this.isWorking = false;
    } catch (e) {
      log.warn('ending the working period failed:', errorName(e));
    }
    this.notifyListeners();
  }

  private startCountDown(endMs: number): void {
    if (this.workingTimer !== null) clearInterval(this.workingTimer);
    this.workingCountDown = '';
    const timer = setInterval(() => {
      if (this.workingCountDown === '00:00:00') {
        clearInterval(timer);
        if (this.workingTimer === timer) this.workingTimer = null;
        this.workingCountDown = '';
        void this.disableWorking().then(() => {
          this.notifyListeners();
          this.ui.workingTimeUp();
        });
        return;
      }
      this.workingCountDown = workingText((endMs - Date.now()) / 1000);
      this.notifyListeners();
    }, 1000);
    this.workingTimer = timer;
  }

  async saveOnesignalPlayerID(playerId: string): Promise<void> {
    const { buildId } = await platform.deviceInfo.read();
    await this.doctorService.saveOnesignalPlayerID({
      DR_Id: String(this.drId),
      Onesignal_PayerId: playerId,
      onesignal_IMEI: buildId,
    });
    log.info('save onesignal : done');
  }

  /** Unregisters this phone's push id for the doctor; the id itself stays stored. */
  async removeOneSignalPlayerID(drId = this.doctorProfile?.drId): Promise<void> {
    const id = (await platform.kv.getString(KEY_ONESIGNAL_ID)) ?? '';
    if (id === '' || drId === undefined) return;
    await this.doctorService.removeOneSignalPlayerID(String(drId), id);
    log.info('remove onesignal : done');
  }

  async getArticleByDrId(drId: number): Promise<void> {
    this.isLoadingArticles = true;
    try {
      const list = articleModelFromJson(await this.doctorService.getArticleByDrId(drId));
      list.sort((a, b) => b.artId - a.artId);
      this.articles = list;
      this.allArticles = [...list];
    } finally {
      this.isLoadingArticles = false;
      this.notifyListeners();
    }
  }

  getArticleByArtId(artId: number): void {
    const a = this.articles.find((x) => x.artId === artId);
    if (!a) throw new Error(`No article ${artId}`);
    this.currentArticle = a;
  }

  searchArticleDoctorInfo(text: string): void {
    const q = text.toLowerCase();
    this.articles = this.allArticles.filter((a) => a.artHeading.toLowerCase().includes(q));
    this.notifyListeners();
  }

  async saveArticle(content: string, heading: string, image: string, drId: number): Promise<void> {
    await this.doctorService.saveArticle(
      ArticleInsertOrUpdateModel.create({
        DR_Id: drId,
        ART_Image: image,
        ART_Heading: heading,
        ART_Content: content,
      }),
    );
    this.notifyListeners();
  }

  async editArticle(content: string, heading: string, artId: number, image: string): Promise<void> {
    await this.doctorService.editArticle(
      ArticleInsertOrUpdateModel.create({
        ART_Id: artId,
        ART_Image: image,
        ART_Heading: heading,
        ART_Content: content,
      }),
    );
    this.notifyListeners();
  }

  async deleteArticleByArtId(artId: number): Promise<void> {
    await this.doctorService.deleteArticleByArtId(artId);
    this.notifyListeners();
  }

  /** Uploads a picked picture for an article; the stored path, never a refusal. */
  async uploadImageArticle(path: string): Promise<string> {
    return picturePathOf(await this.doctorService.uploadImageArticle(await pictureFile(path)));
  }

  /** Uploads a picked profile picture; the stored path, never a refusal. */
  async uploadImageProfile(path: string): Promise<string> {
    return picturePathOf(await this.doctorService.UploadIMGProfileDoctor(await pictureFile(path)));
  }

  async getSkillBySkilId(): Promise<void> {
    this.skillNames = [];
    this.allSkillAnswer = getSkillAllModelFromJson(await this.doctorService.getSkillByIdSkill());
    this.skillNames = this.allSkillAnswer.result.map((s) => `${s.skilL_NameTH}(${s.skilL_NameEN})`);
    this.notifyListeners();
  }

  /** Adds the catalogue entry the doctor picked, by its own id (two names may share a word). */
  async saveSkill(skillId: number): Promise<void> {
    const s = this.allSkillAnswer?.result.find((x) => x.skilL_ID === skillId);
    if (!s) throw new Error('No such skill');
    await this.doctorService.saveSkillDoc(String(this.drId), String(s.skilL_ID));
    this.notifyListeners();
  }

  async getSkillByDocId(id: string): Promise<void> {
    this.doctorSkillAnswer = getDoctorSkillModelFromJson(await this.doctorService.getSkillByDrId(id));
    this.doctorSkills = this.doctorSkillAnswer.result.filter((r) => String(r.doctorID.dR_Id) === id);
    this.notifyListeners();
  }

  async deleteSkillById(id: number): Promise<void> {
    await this.doctorService.deleteSkillById(id);
    this.notifyListeners();
  }

  async getWorkingByDocId(id: string): Promise<void> {
    this.workingTimeAnswer = getDoctorWorkinglModelFromJson(await this.doctorService.getWorkingByDrId(id));
    this.workingTimes = this.workingTimeAnswer.result.filter((r) => String(r.dR_Id) === id);
    this.notifyListeners();
  }

  async saveWorkingTime(drId: number, dayEnd: string, dayStart: string, timeEnd: string, timeStart: string) {
    await this.doctorService.saveWorkingTimeDoc(
      WorkingInsertModel.create({
        worK_Id: null,
        dR_Id: drId,
        worK_TimeStart: timeStart,
        worK_TimeEnd: timeEnd,
        worK_DayStart: dayStart,
        worK_DayEnd: dayEnd,
      }),
    );
    this.notifyListeners();
  }

  async deleteWorkingTimeById(id: number): Promise<void> {
    await this.doctorService.deleteWorkingTimeById(id);
    this.notifyListeners();
  }

  async saveProfile(body: UserProfileUpdateModel): Promise<void> {
    await this.doctorService.updateProfileDoc(body);
    this.notifyListeners();
  }
}
