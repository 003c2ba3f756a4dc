/*
 * Drives the article form's state without a view, against a hand-made doctor, picker and overlay
 * that write down what they are asked. A test types, picks and saves as the page would, then
 * compares the recorded calls, notices, errors and the resulting view. The harness opens the form
 * before handing it over, because a form that is not open neither keeps a pick nor closes after a
 * save. Several tests leave a promise pending on purpose, to act while a save or a pick is still
 * under way.
 */
import { describe, expect, it } from 'vitest';
import { ServerError } from '../../../utils/request';
import { ArticleFormState, type ArticleFormSteps, type EditedArticle } from './article_form_state';

/**
 * The content carries tags and an &nbsp; so the text shown for editing differs from the stored
 * one, and the picture path is not empty so an edit without a new pick can be seen to send it
 * back.
 */
const stored: EditedArticle = {
  artId: 12,
  artImage: 'uploads/doctor/article/old.png',
  artHeading: 'นอนหลับ',
  artContent: '<p>เข้านอน&nbsp;ตรงเวลา</p>',
};

/**
 * The harness reads failing and pick at the moment of each call, so a test may change them on the
 * same object midway; edit and drId are read once, when the form is built.
 */
interface Options {
  edit?: EditedArticle;
  /** The named call throws. */
  failing?: 'upload' | 'add' | 'edit' | 'pick';
  /** What the gallery gives: a path, or null for a cancel. */
  pick?: string | null;
  /**
   * Left out means doctor 7; null means the profile is not loaded.
   */
  drId?: number | null;
}

/**
 * Keeps a separate record for each way out of the form: calls to the doctor, notices, errors,
 * overlays and closings. A test can then show that one happened and the others did not.
 */
function harness(options: Options = {}) {
  const calls: string[] = [];
  const told: string[][] = [];
  const failed: unknown[] = [];
  let finished = 0;
  let overlays = 0;
  const step = async (name: string, detail: string) => {
    // Noted before the throw, so a refused call still appears in the list.
    calls.push(`${name} ${detail}`);
    if (name === options.failing) throw new ServerError(`${name} failed`, 500);
  };
  // Compared with undefined rather than defaulted with ??, which would turn the null of a missing
  // profile into 7.
  const drId = options.drId === undefined ? 7 : options.drId;
  const doctor: ArticleFormSteps = {
    doctorProfile: (drId === null ? null : { drId }) as ArticleFormSteps['doctorProfile'],
    // The comma waits for the step and then yields the path: 'walk.png' becomes
    // 'uploads/doctor/article/walk.png'. If the step throws, no path is returned.
    uploadImageArticle: async (path) => (await step('upload', path), `uploads/doctor/article/${path}`),
    // The provider takes the content first, but the note puts the heading first: 'add T|C||7'
    // reads as title T, content C, no picture, doctor 7.
    saveArticle: (content, heading, image, id) => step('add', `${heading}|${content}|${image}|${id}`),
    // Here the article's id leads and no doctor id is noted, since the edit is not given one.
    editArticle: (content, heading, artId, image) => step('edit', `${artId}|${heading}|${content}|${image}`),
  };
  const form = new ArticleFormState({
    doctor,
    edit: options.edit ?? null,
    // A failure is checked before the pick, and null is passed on as a cancel rather than replaced
    // by the default 'walk.png'.
    pickPicture: async () => {
      if (options.failing === 'pick') throw new Error('no gallery');
      return options.pick === undefined ? 'walk.png' : options.pick;
    },
    // Returns the run's own promise, so a refused upload or save reaches the form's catch.
    overlay: (run) => {
      overlays++;
      return run();
    },
    tell: (keys) => void told.push([...keys]),
    fail: (e) => void failed.push(e),
    finish: () => void finished++,
  });
  form.open();
  return {
    form,
    calls,
    told,
    failed,
    // A getter, because a plain property would copy the count as it stood when the harness
    // returned, which is 0.
    get finished() {
      return finished;
    },
    get overlays() {
      return overlays;
    },
  };
}

describe('the article form', () => {
  it('starts a new article empty, and an edit from its text without tags', () => {
    expect(harness().form.view).toEqual({ title: '', content: '', picked: null, saving: false });
    expect(harness({ edit: stored }).form.view).toMatchObject({
      title: 'นอนหลับ',
      content: 'เข้านอน ตรงเวลา',
      picked: null,
    });
  });

  it.each([
    ['both empty', '', '', ['txt_Please_fill_your_title', 'txt_Please_fill_your_content']],
    ['no title', '', 'text', ['txt_Please_fill_your_title']],
    ['no content', 'heading', '', ['txt_Please_fill_your_content']],
  ])('refuses a new article with %s and sends nothing', async (_n, title, content, want) => {
    // The check comes before the overlay and before any upload, so a refusal leaves all three
    // records below without a trace of a save.
    const h = harness();
    h.form.typeTitle(title);
    h.form.typeContent(content);
    await h.form.save();
    expect(h.told).toEqual([want]);
    expect(h.calls).toEqual([]);
    expect(h.overlays).toBe(0);
  });

  it.each([
    ['a new one without a picture', {}, null, ['add T|C||7']],
    [
      'a new one with a picture',
      {},
      'walk.png',
      ['upload walk.png', 'add T|C|uploads/doctor/article/walk.png|7'],
    ],
    // Without a new pick the stored picture stays, rather than being wiped.
    ['an edit without a new picture', { edit: stored }, null, [`edit 12|T|C|${stored.artImage}`]],
    [
      'an edit with a new picture',
      { edit: stored },
      'new.png',
      ['upload new.png', 'edit 12|T|C|uploads/doctor/article/new.png'],
    ],
  ])('saves %s, then clears and closes', async (_n, opts: Options, pick, wantCalls) => {
    const h = harness({ ...opts, pick });
    h.form.typeTitle('T');
    h.form.typeContent('C');
    // For the rows without a picture the button is not pressed at all, so picked is still null
    // from the start.
    if (pick !== null) await h.form.pickPicture();
    await h.form.save();
    expect(h.calls).toEqual(wantCalls);
    expect(h.failed).toEqual([]);
    expect(h.finished).toBe(1);
    // The edit is cleared to empty texts as well, not put back to its stored heading and content.
    expect(h.form.view).toEqual({ title: '', content: '', picked: null, saving: false });
  });

  // The add page's check is skipped for an edit. In 'edit 12|||' the heading and the content are
  // the two empty places between the id and the picture.
  it('sends an edit as typed, empty texts too', async () => {
    const h = harness({ edit: stored });
    h.form.typeTitle('');
    h.form.typeContent('');
    await h.form.save();
    expect(h.told).toEqual([]);
    expect(h.calls).toEqual([`edit 12|||${stored.artImage}`]);
  });

  it.each([
    ['a refused upload', 'upload' as const, {}, ['upload walk.png']],
    ['a refused add', 'add' as const, {}, ['upload walk.png', 'add T|C|uploads/doctor/article/walk.png|7']],
    [
      'a refused edit',
      'edit' as const,
      { edit: stored },
      ['upload walk.png', 'edit 12|T|C|uploads/doctor/article/walk.png'],
    ],
  ])('%s is said once and keeps the form as typed for another try', async (_n, failing, opts, wantCalls) => {
    const h = harness({ ...opts, failing });
    h.form.typeTitle('T');
    h.form.typeContent('C');
    await h.form.pickPicture();
    await h.form.save();
    expect(h.calls).toEqual(wantCalls);
    expect(h.failed).toHaveLength(1);
    expect(h.finished).toBe(0);
    // What stays on the form is the picked file's path, not the uploaded one, even where the
    // upload itself had gone through.
    expect(h.form.view).toEqual({ title: 'T', content: 'C', picked: 'walk.png', saving: false });
    // The picture is uploaded again on the next press.
    await h.form.save();
    // The failing option is still set, so this second save is refused too; the count looks at
    // uploads alone, one for each press.
    expect(h.calls.filter((c) => c.startsWith('upload'))).toHaveLength(2);
  });

  it('says a missing profile instead of saving under no doctor', async () => {
    const h = harness({ drId: null, pick: null });
    h.form.typeTitle('T');
    h.form.typeContent('C');
    await h.form.save();
    // The missing id throws inside the overlay before saveArticle is reached, and the form reports
    // it like any other failed save.
    expect(h.calls).toEqual([]);
    expect(h.failed).toHaveLength(1);
    expect(h.finished).toBe(0);
  });

  it('takes one save at a time: a second tap while saving sends nothing more', async () => {
    const h = harness({ pick: null });
    h.form.typeTitle('T');
    h.form.typeContent('C');
    // Not awaited: save runs up to its first await straight away, so saving is already true on the
    // next line.
    const first = h.form.save();
    expect(h.form.view.saving).toBe(true);
    await h.form.save();
    await first;
    expect(h.calls).toEqual(['add T|C||7']);
    expect(h.overlays).toBe(1);
    expect(h.finished).toBe(1);
  });

  it('does not close again once left by back while saving', async () => {
    const h = harness({ pick: null });
    h.form.typeTitle('T');
    h.form.typeContent('C');
    const saving = h.form.save();
    // The add has already been sent by now, so closing cannot take it back; it just keeps finish
    // from being called when the save returns.
    h.form.close();
    await saving;
    expect(h.calls).toEqual(['add T|C||7']);
    expect(h.finished).toBe(0);
  });
});

describe('the picture button', () => {
  it('keeps a pick, keeps it through a failed pick (said), and drops it on a cancel', async () => {
    // Held in a variable because the test changes this same object between picks.
    const opts: Options = { pick: 'walk.png' };
    const h = harness(opts);
    await h.form.pickPicture();
    expect(h.form.view.picked).toBe('walk.png');
    opts.failing = 'pick';
    await h.form.pickPicture();
    expect(h.form.view.picked).toBe('walk.png');
    expect(h.failed).toHaveLength(1);
    opts.failing = undefined;
    opts.pick = null;
    // A cancel gives null, which replaces the earlier 'walk.png'; the failed pick above left the
    // view untouched.
    await h.form.pickPicture();
    expect(h.form.view.picked).toBeNull();
  });

  it('drops a pick that comes back after the form was left', async () => {
    const h = harness();
    // The default pick would give 'walk.png', so the null at the end shows a dropped picture and
    // not a cancelled pick.
    const picking = h.form.pickPicture();
    h.form.close();
    await picking;
    expect(h.form.view.picked).toBeNull();
  });
});
