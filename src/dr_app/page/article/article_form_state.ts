/**
 * The article forms, free of any view: a new article, and the edit of one. A picked picture
 * stays on the form and is uploaded only when the form is saved (again at each further save);
 * a refused upload or save keeps the form as typed, and the edit's stored picture.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import type { DoctorProvider } from '../../provider/doctor_provider';
import { checkNewArticle, editableArticleContent, editedArticleImage } from './article_rules';
import { pickForOpenForm } from '../../utils/picture_pick';

export type ArticleFormSteps = Pick<
  DoctorProvider,
  'doctorProfile' | 'uploadImageArticle' | 'saveArticle' | 'editArticle'
>;

/** The article an edit starts from, as the list passed it. */
export interface EditedArticle {
  artId: number;
  artImage: string;
  artHeading: string;
  artContent: string;
}

export interface ArticleFormDeps {
  doctor: ArticleFormSteps;
  /** The edited article; null for a new one. */
  edit: EditedArticle | null;
  /** The gallery picker for one picture: its file path, null when cancelled. */
  pickPicture(): Promise<string | null>;
  /** Runs the save under the "saving..." overlay, which closes however it ends. */
  overlay<T>(run: () => Promise<T>): Promise<T>;
  /** Short notices of translation keys, shown one after the other in this order. */
  tell(keys: readonly string[]): void;
  /** The one error path. */
  fail(e: unknown): void;
  /** Closes the form with true: the list reloads. */
  finish(): void;
}

export interface ArticleFormView {
  readonly title: string;
  readonly content: string;
  /** The picked picture's file path; null before a pick. */
  readonly picked: string | null;
  /** A save is under way; the action button takes no second tap. */
  readonly saving: boolean;
}

export class ArticleFormState extends ChangeNotifier {
  private s: ArticleFormView;
  private opened = false;
  /** The doctor's id as he was when the form opened; the add page saves under it. */
  private readonly drId: number | null;

  constructor(private readonly deps: ArticleFormDeps) {
    super();
    const { edit } = deps;
    this.s = {
      title: edit?.artHeading ?? '',
      content: edit === null ? '' : editableArticleContent(edit.artContent),
      picked: null,
      saving: false,
    };
    this.drId = deps.doctor.doctorProfile?.drId ?? null;
  }

  get view(): ArticleFormView {
    return this.s;
  }

  get isEdit(): boolean {
    return this.deps.edit !== null;
  }

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }

  typeTitle(title: string): void {
    if (title !== this.s.title) this.update({ title });
  }

  typeContent(content: string): void {
    if (content !== this.s.content) this.update({ content });
  }

  /** A cancelled pick drops an earlier one; a failed one keeps it. */
  async pickPicture(): Promise<void> {
    const picked = await pickForOpenForm(
      () => this.deps.pickPicture(),
      () => this.opened,
      (e) => this.deps.fail(e),
    );
    if (picked !== undefined && picked !== this.s.picked) this.update({ picked });
  }

  /** The add page checks that both texts are filled; the edit sends them as they are. */
  async save(): Promise<void> {
    if (this.s.saving) return;
    const { edit, doctor } = this.deps;
    const { title, content, picked } = this.s;
    if (edit === null) {
      const check = checkNewArticle(title, content);
      if (!check.ok) {
        this.deps.tell(check.messages);
        return;
      }
    }
    this.update({ saving: true });
    try {
      await this.deps.overlay(async () => {
        const uploaded = picked === null ? null : await doctor.uploadImageArticle(picked);
        if (edit !== null)
          await doctor.editArticle(content, title, edit.artId, editedArticleImage(uploaded, edit.artImage));
        else {
          if (this.drId === null) throw new Error('The doctor profile is not loaded');
          await doctor.saveArticle(content, title, uploaded ?? '', this.drId);
        }
      });
    } catch (e) {
      // Said even when the form was left meanwhile: the article was not saved.
      this.update({ saving: false });
      this.deps.fail(e);
      return;
    }
    // Left by back while saving: the page is gone, so closing again would close the one under it.
    if (!this.opened) return;
    this.update({ title: '', content: '', picked: null, saving: false });
    this.deps.finish();
  }

  private update(patch: Partial<ArticleFormView>): void {
    this.s = { ...this.s, ...patch };
    this.notifyListeners();
  }
}
