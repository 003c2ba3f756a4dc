import { session } from '../app/session';
import { ChangeNotifier } from '../core/change_notifier';
import type { CheackDrModel } from '../model/cheack_dr_model';
import { drLoginScreenModelFromJson, type DrLoginScreenModel } from '../model/dr_login_screen_model';
import type { DoctorArticleModel } from '../model/telemedicine_model/doctor_article_model';
import type { DoctorModel, SkillModel } from '../model/telemedicine_model/doctors_model';
import type { RatingModel } from '../model/telemedicine_model/rating_model';
import { log } from '../platform/logger/logger';
import { ApiTeleMedService } from '../services/api_telemed_service';
import { MainService } from '../services/main_service';
import { unwired, type ConsultationsPeer } from './consultation_peers';

type Lists = typeof import('./doctor_lists');
type Ratings = typeof import('./doctor_ratings');

/**
 * The patient mode's doctors: the list with its rating texts, who is recommended and on duty,
 * the search, the specialties, the articles, the ratings, who holds an appointment of the
 * user, and the two server switches. The list rules and the rating steps are loaded on use:
 * the sign-in page holds this provider for the switch alone.
 */
export class DoctorProvider extends ChangeNotifier {
  constructor(
    private readonly consultations: () => Promise<ConsultationsPeer> = () =>
      Promise.resolve().then(unwired('the consultations')),
  ) {
    super();
  }

  private readonly mainService = new MainService();
  readonly teleMedService = new ApiTeleMedService();
  /** The search code, once a load has brought it: searching needs a loaded list anyway. */
  private lists: Lists | null = null;

  // ---- fields -----------------------------------------------------------------------------

  /** The doctor-name search field's text. */
  searchDoctorText = '';
  /** The article search field's text. */
  searchArticleText = '';
  selectedSkillName: string | null = null;
  articleRatingText = '';
  doctorRatingText = '0';
  isSearchDoctor = false;
  isSearchArticle = false;
  myArticleRating: RatingModel | null = null;
  myDoctorRating: RatingModel | null = null;
  doctorArticles: DoctorArticleModel[] = [];
  searchArticles: DoctorArticleModel[] = [];
  /** All doctors, highest rating text first. */
  doctors: DoctorModel[] = [];
  /** Doctors with an open appointment of the user, each with its `appointmentDate`. */
  appointmentDoctors: DoctorModel[] = [];
  recommendedDoctors: DoctorModel[] = [];
  searchDoctors: DoctorModel[] = [];
  skillDoctors: DoctorModel[] = [];
  /** Doctors whose working slot has not ended. */
  workingDoctors: DoctorModel[] = [];
  /** Every rating of doctors, pharmacies and articles. */
  ratings: RatingModel[] = [];
  articleRatings: RatingModel[] = [];
  doctorRatings: RatingModel[] = [];
  skills: SkillModel[] = [];
  doctorAiEnable: CheackDrModel | null = null;
  doctorLoginEnable: DrLoginScreenModel | null = null;

  private async loadLists(): Promise<Lists> {
    this.lists ??= await import('./doctor_lists');
    return this.lists;
  }

  private ratingSteps(): Promise<Ratings> {
    return import('./doctor_ratings');
  }

  // ---- server switches --------------------------------------------------------------------

  /** The switch that shows or hides the doctor sign-in link; a failed request fails the call. */
  async openLoginDr(): Promise<void> {
    const answer = await this.mainService.getGlobalVariableDataByVariNameDROpen();
    this.update({ doctorLoginEnable: drLoginScreenModelFromJson(answer) });
  }

  /** The AI chat switch of the telemedicine page. */
  async globalVariableDataByVariName(): Promise<void> {
    const answer = await this.mainService.getGlobalVariableDataByVariName();
    const { cheackDrModelFromJson } = await import('../model/cheack_dr_model');
    this.update({ doctorAiEnable: cheackDrModelFromJson(answer) });
  }

  /** Sign-out: what belongs to the last user goes; the doctor list and articles are public. */
  reset(): void {
    for (const d of this.doctors) d.appointmentDate = null;
    this.update({
      appointmentDoctors: [],
      myDoctorRating: null,
      myArticleRating: null,
      doctorRatings: [],
      articleRatings: [],
      doctorRatingText: '0',
      articleRatingText: '',
      searchDoctorText: '',
      searchArticleText: '',
      selectedSkillName: null,
      isSearchDoctor: false,
      isSearchArticle: false,
      searchDoctors: [],
      skillDoctors: [],
      searchArticles: [],
    });
  }

  // ---- doctors ----------------------------------------------------------------------------

  /** An empty answer changes nothing; a failed request fails the call and changes nothing. */
  async fetchDoctors(): Promise<void> {
    const answer = await this.teleMedService.getDoctorAll();
    const lists = await this.loadLists();
    if (answer.trim() !== '') {
      const { doctorModelFromJson } = await import('../model/telemedicine_model/doctors_model');
      this.update(lists.rankDoctors(doctorModelFromJson(answer), this.ratings, Date.now()));
    } else this.update();
  }

  async fetchSkills(): Promise<SkillModel[]> {
    const answer = await this.teleMedService.getDoctorSkill();
    const { skillModelFromJson } = await import('../model/telemedicine_model/doctors_model');
    this.update({ skills: skillModelFromJson(answer) });
    return this.skills;
  }

  /** A name search (after the debounce) or a specialty pick. */
  searchDoctor({ searchName, skillId }: { searchName?: string | null; skillId?: number | null }): void {
    if (!this.lists) return;
    const { patch, cleared } = this.lists.searchStep(this, { searchName, skillId });
    if (cleared) this.searchDoctors.length = 0;
    this.update(patch);
  }

  /** Out of search mode; the specialty's list is the results' list, so it empties as well. */
  clearSearchDoctor(): void {
    this.searchDoctors.length = 0;
    this.update({ isSearchDoctor: false, selectedSkillName: null });
  }

  setSearchDoctorText(text: string): void {
    this.update({ searchDoctorText: text });
  }

  /** Rebuilds the doctors holding an open appointment of the user. */
  /** `doctorsLoaded`: the caller read the doctors moments ago, so step one is skipped. */
  async findDoctorAppt({ doctorsLoaded = false }: { doctorsLoaded?: boolean } = {}): Promise<void> {
    if (!doctorsLoaded) await this.fetchDoctors();
    await (await this.loadLists()).findDoctorAppt(this, await this.consultations());
  }

  /** Refreshes each listed doctor's booking calendar; a lapsed booking may drop its doctor meanwhile. */
  async removeAndSetAppointmentDoctor(doctors: readonly DoctorModel[]): Promise<void> {
    await (await this.loadLists()).refreshCalendars(this, await this.consultations(), doctors);
  }

  /** The user's booking with the doctor lapsed: he no longer holds an open appointment. */
  dropDoctorAppt(drId: number): void {
    if (this.appointmentDoctors.length === 0) return;
    this.update({ appointmentDoctors: this.appointmentDoctors.filter((d) => d.drId !== drId) });
  }

  /** A doctor goes on ("online") or off (anything else) duty; an unknown doctor changes nothing. */
  async setDoctorOnline(drId: number, action: string): Promise<void> {
    await this.fetchDoctors();
    const patch = this.lists?.dutyChange(this.doctors, this.workingDoctors, drId, action);
    if (patch) this.update(patch);
  }

  // ---- ratings ----------------------------------------------------------------------------

  /** A failed load leaves the list empty: no stale averages are shown. */
  async fetchRatingAll(): Promise<void> {
    this.ratings = [];
    try {
      const answer = await this.teleMedService.fetchRatings();
      const { ratingModelFromJson } = await import('../model/telemedicine_model/rating_model');
      this.ratings = ratingModelFromJson(answer);
    } catch (e) {
      log.warn('ratings failed', e);
    }
    this.update();
  }

  /** Rates a doctor (1), pharmacy (2) or article (3); the user's earlier rating of it is updated. */
  async giveRating(targetId: number, type: number, score: number): Promise<void> {
    await (await this.ratingSteps()).giveRating(this, targetId, type, score, this.teleMedService);
  }

  /** The selected doctor's ratings and the whole part of their mean; tells no one. */
  async findRatingDrById(): Promise<void> {
    const { findRatingDrById } = await this.ratingSteps();
    Object.assign(this, findRatingDrById(this.ratings, session.selectedDoctor?.drId));
  }

  async findRatingDrByUserId(): Promise<void> {
    const { ownRating } = await this.ratingSteps();
    this.update({
      myDoctorRating: ownRating(this.ratings, 'drId', session.selectedDoctor?.drId, session.sessionUserId),
    });
  }

  async findRatingArtByUserId(artId: number): Promise<void> {
    const { ownRating } = await this.ratingSteps();
    this.update({ myArticleRating: ownRating(this.ratings, 'artId', artId, session.sessionUserId) });
  }

  async findRatingArtById(artId: number): Promise<void> {
    const { findRatingArtById } = await this.ratingSteps();
    this.update(findRatingArtById(this.ratings, artId));
  }

  // ---- articles ---------------------------------------------------------------------------

  /** Rating texts from `ratings` and author names from `doctors`: both load first. */
  async fetchDoctorArticle(): Promise<void> {
    const answer = await this.teleMedService.fetchDoctorArticle();
    const { doctorArticleModelFromJson } = await import('../model/telemedicine_model/doctor_article_model');
    const lists = await this.loadLists();
    this.update({
      doctorArticles: lists.fillArticles(doctorArticleModelFromJson(answer), this.ratings, this.doctors),
    });
  }

  setSearchArticleText(text: string): void {
    this.update({ searchArticleText: text });
  }

  /** After the debounce: an empty field ends the search and empties its results in place. */
  searchArticleDoctor(text: string): void {
    if (this.searchArticleText === '' || !this.lists) {
      this.searchArticles.length = 0;
      this.update({ isSearchArticle: false });
      return;
    }
    this.update({
      isSearchArticle: true,
      searchArticles: this.lists.matchArticles(this.doctorArticles, text),
    });
  }

  /** The one place state changes: store, then tell the listeners once. */
  update(patch: Partial<DoctorState> = {}): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }
}

export type DoctorState = Pick<
  DoctorProvider,
  | 'searchDoctorText'
  | 'searchArticleText'
  | 'selectedSkillName'
  | 'articleRatingText'
  | 'doctorRatingText'
  | 'isSearchDoctor'
  | 'isSearchArticle'
  | 'myArticleRating'
  | 'myDoctorRating'
  | 'doctorArticles'
  | 'searchArticles'
  | 'doctors'
  | 'appointmentDoctors'
  | 'recommendedDoctors'
  | 'searchDoctors'
  | 'skillDoctors'
  | 'workingDoctors'
  | 'ratings'
  | 'articleRatings'
  | 'doctorRatings'
  | 'skills'
  | 'doctorAiEnable'
  | 'doctorLoginEnable'
>;
