/**
 * The doctor's article list, free of any view: it loads as the tab opens and after every
 * change, searches by heading as the doctor types, and adds, edits and deletes through the
 * pages and dialog the hook gives it. The articles themselves are the doctor provider's.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { errorMessage } from '../../../utils/app_error';
import type { ArticleModel } from '../../models/article/article_model';
import type { DoctorProvider } from '../../provider/doctor_provider';

export type ArticleSteps = Pick<
  DoctorProvider,
  | 'doctorProfile'
  | 'getArticleByDrId'
  | 'getArticleByArtId'
  | 'deleteArticleByArtId'
  | 'searchArticleDoctorInfo'
>;

/** The doctor waits this long after the last key before the list is searched. */
export const SEARCH_PAUSE_MS = 500;

export interface ArticleListDeps {
  doctor: ArticleSteps;
  /** The add page; true when an article was saved. */
  openAdd(): Promise<boolean>;
  /** The edit page of one article; true when it was saved. */
  openEdit(a: ArticleModel): Promise<boolean>;
  openRead(a: ArticleModel): void;
  /** Runs the last call given under one tag once the pause has passed. */
  debounce(tag: string, ms: number, run: () => void): void;
  /** A short notice of a translation key. */
  say(key: string): void;
  /** The one error path. */
  fail(e: unknown): void;
}

export interface ArticleListView {
  /** Why the list could not load, in the user's words; the list area says it. */
  readonly error: string | null;
}

export class ArticleListState extends ChangeNotifier {
  private s: ArticleListView = { error: null };
  private opened = false;
  private removing = false;
  private readonly drId: number;

  constructor(private readonly deps: ArticleListDeps) {
    super();
    // The list is the signed-in doctor's, as he was when the tab opened.
    this.drId = deps.doctor.doctorProfile?.drId ?? 0;
  }

  get view(): ArticleListView {
    return this.s;
  }

  open(): Promise<void> {
    this.opened = true;
    return this.load();
  }

  close(): void {
    this.opened = false;
  }

  search(text: string): void {
    this.deps.debounce('debouncer1', SEARCH_PAUSE_MS, () => this.deps.doctor.searchArticleDoctorInfo(text));
  }

  read(a: ArticleModel): void {
    this.deps.doctor.getArticleByArtId(a.artId);
    this.deps.openRead(a);
  }

  async edit(a: ArticleModel): Promise<void> {
    this.deps.doctor.getArticleByArtId(a.artId);
    try {
      if (!(await this.deps.openEdit(a))) return;
    } catch (e) {
      this.deps.fail(e);
      return;
    }
    this.deps.say('txt_edit_success_article');
    await this.load();
  }

  async add(): Promise<void> {
    try {
      if (!(await this.deps.openAdd())) return;
    } catch (e) {
      this.deps.fail(e);
      return;
    }
    void this.load();
    this.deps.say('txt_Add_article_success');
  }

  /**
   * True once deleted and the list reloaded; a refusal is said and the dialog stays for another
   * try. A second tap while one delete is under way sends nothing.
   */
  async remove(artId: number): Promise<boolean> {
    if (this.removing) return false;
    this.removing = true;
    try {
      await this.deps.doctor.deleteArticleByArtId(artId);
    } catch (e) {
      this.deps.fail(e);
      return false;
    } finally {
      this.removing = false;
    }
    await this.load();
    return true;
  }

  /** A failure is kept, so the list area says it instead of loading for good. */
  private async load(): Promise<void> {
    if (this.s.error !== null) this.update({ error: null });
    try {
      await this.deps.doctor.getArticleByDrId(this.drId);
    } catch (e) {
      if (this.opened) this.update({ error: errorMessage(e) });
    }
  }

  private update(patch: Partial<ArticleListView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
