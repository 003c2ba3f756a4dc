/*
 * Checks the doctor rules twice: first as plain functions on small made-up lists, then through a
 * provider whose service and consultations are stubbed. The stubs read variables that each test
 * may reassign, so a test sets its data, calls the provider, and looks at the lists it leaves
 * behind. Time stands still at one instant and the session's user is '7', which slot, appointment
 * and ownership checks all depend on. Provider, stubs and session values are set up anew before
 * each provider test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../app/session';
import { ConversationModel } from '../model/telemedicine_model/conversation_model';
import { DoctorModel, SkillModel } from '../model/telemedicine_model/doctors_model';
import { RatingModel } from '../model/telemedicine_model/rating_model';
import type { ConsultationsPeer } from './consultation_peers';
import { appointmentDoctorsOf, byRatingText, rankDoctors, recommendedOf } from './doctor_lists';
import { DoctorProvider } from './doctor_provider';

/**
 * Months count from zero, so this is 10 June 2026, 07:00 UTC, or 14:00 at UTC+7.
 */
const NOW = Date.UTC(2026, 5, 10, 7, 0, 0);

/** A doctor as the server writes one. */
function doctorJson(drId: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a test's value wins over the default of the same name.
  return {
    drId,
    drPrefixName: 'นพ.',
    drUsername: `dr${drId}`,
    drEmail: `dr${drId}@x`,
    drFname: `First${drId}`,
    drLname: `Last${drId}`,
    drAge: '40',
    drGender: 'Male',
    drImage: '',
    drBrithOfDate: '1980-01-01T00:00:00',
    drChatPerTime: 300,
    drVideoPerTime: 500,
    drStatusOnline: false,
    drEducation: '',
    drWorkPlace: '',
    drWorkExperience: 10,
    drDatetime_Create: '2024-01-01T00:00:00',
    drAboutDoctor: '',
    drLanguage: 'TH',
    skill: [],
    worktimeDoctor: [],
    bank: [],
    workingTime: null,
    ...over,
  };
}

/**
 * The default user '7' is the one the provider tests sign in, so a rating is the user's own unless
 * another id is given.
 */
const rating = (drId: number, score: number, userId = '7', extra: Partial<RatingModel> = {}) =>
  RatingModel.create({ drId, rtgScore: score, userId, rtgFromType: 1, ...extra });

/**
 * Ids run from 1 to n in order, which lets a test tell sorting from the order it was given.
 */
const doctors = (n: number) => Array.from({ length: n }, (_, i) => DoctorModel.create({ drId: i + 1 }));

describe('rating texts, order and the recommended doctors', () => {
  it.each([
    // doctors, rated ids, recommended ids
    [1, [1], [1]],
    [3, [1, 2, 3], [1]],
    [4, [1, 2, 3, 4], [1, 2]],
    [10, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3]],
    [11, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], [1, 2, 3, 4]],
    // Three rated among ten: ceil(30 % of 3) = 1, the best rated.
    [10, [4, 7, 9], [4]],
    // None rated: 30 % of all, in the server's order (here from 10 down).
    [10, [], [10, 9, 8]],
    [0, [], []],
  ])('%i doctors, rated %j: recommended %j', (n, rated, expected) => {
    // A lower id rates higher (4.99, 4.98, ...), so the order is by id.
    const ratings = rated.map((id) => rating(id, 5 - id / 100));
    // The input runs from the highest id down, so ascending ids in a rated result prove the sort
    // did the work. Without ratings all texts tie and the stable sort keeps the reversed order:
    // 10, 9, 8.
    const ranked = rankDoctors(doctors(n).reverse(), ratings, NOW);
    expect(ranked.recommendedDoctors.map((d) => d.drId)).toEqual(expected);
  });

  // Comparison goes by character code, not by number: '1' is below '4', so "10" lands after "4",
  // and '-' is below every digit, so unrated comes last.
  it('sorts the texts as strings: 5 before 4.75 before 10 never, "- -" last', () => {
    const list = ['4.75', '- -', '5', '10', '4'].map((t) => ({ t }));
    expect(list.sort(byRatingText((x) => x.t)).map((x) => x.t)).toEqual(['5', '4.75', '4', '10', '- -']);
  });

  it('ratings 4.5 and 5 read 4.75; names take the prefix by gender when none is given', () => {
    const fresh = [
      DoctorModel.create({ drId: 1, drPrefixName: '', drGender: 'Female', drFname: 'A', drLname: 'B' }),
      DoctorModel.create({ drId: 2, drPrefixName: '', drGender: 'Male', drFname: 'C', drLname: 'D' }),
    ];
    // The mean of 4.5 and 5 is 4.75. The doctor without ratings reads "- -" and sorts after it.
    const ranked = rankDoctors(fresh, [rating(1, 4.5), rating(1, 5)], NOW);
    expect(ranked.doctors.map((d) => [d.displayName, d.ratingAverage])).toEqual([
      ['พญ. A  B', '4.75'],
      ['นพ. C  D', '- -'],
    ]);
  });

  it('one rating without a score leaves every text at "- -" and keeps the list', () => {
    // Texts for a rating list are worked out together, so the valid 5 of doctor 1 is lost too.
    // With nobody rated, the recommendation falls back to all three: ceil(0.9) = 1.
    const ranked = rankDoctors(doctors(3), [rating(1, 5), RatingModel.create({ drId: 2 })], NOW);
    expect(ranked.doctors.map((d) => d.ratingAverage)).toEqual(['- -', '- -', '- -']);
    expect(ranked.recommendedDoctors).toHaveLength(1);
  });

  it('recommends from all doctors, first in order, when no one is rated', () => {
    // recommendedOf does not sort; it cuts the front off the order it is given. Here ceil(1.2) =
    // 2.
    expect(recommendedOf(doctors(4)).map((d) => d.drId)).toEqual([1, 2]);
  });
});

describe('the doctor provider against a stubbed service', () => {
  let p: DoctorProvider;
  let answer: unknown[];
  let ready: ConversationModel[];
  let conversations: ConversationModel[];
  // Ids whose booking calendar was refreshed, in call order; one array serves all tests and is
  // emptied before each.
  const calendars: number[] = [];

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so the awaited loads and dynamic imports are
    // not held up by a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    session.sessionUserId = '7';
    // Doctors 1, 2 and 3 share the start of their first names, 1 and 3 share a specialty, 2 has no
    // stored prefix, and only 4 has a working slot. The search and duty tests count on exactly
    // this mix.
    answer = [
      doctorJson(1, { drFname: 'สมชาย', skill: [{ skillId: 2, skillNameTH: 'กุมารแพทย์', skillNameEN: 'P' }] }),
      doctorJson(2, { drFname: 'สมศรี', drPrefixName: '', drGender: 'Female' }),
      doctorJson(3, {
        drFname: 'สมหมาย',
        skill: [{ skillId: 2, skillNameTH: 'กุมารแพทย์', skillNameEN: 'P' }],
      }),
      doctorJson(4, {
        drFname: 'วิชัย',
        workingTime: {
          worK_Id: 1,
          dR_Id: 4,
          worK_time_start: '2026-06-10T13:00:00',
          worK_time_end: '2026-06-10T15:00:00',
          worK_Date: '2026-06-10T00:00:00',
          worK_Status: true,
        },
      }),
    ];
    ready = [];
    conversations = [];
    calendars.length = 0;
    const peer: ConsultationsPeer = {
      older: {
        // A getter, so the provider sees the array a test assigns after this object was built.
        get conversationList() {
          return conversations;
        },
        currentConversation: null,
        fetchConversations: async () => undefined,
        resetConversation: () => undefined,
        findRateBookingConv: async () => [],
        getCheckStutusBuyPackageReceip: async () => null,
        getPackageUser: async () => undefined,
        getApptSltDoctor: async () => undefined,
      },
      newer: {
        findAppointmentRadyAll: async () => ready,
        // Called only after the provider below exists, so using it here is fine. The drop replaces
        // the appointment list in the middle of the walk, which is why the walk goes over a copy.
        findAppointmentByDoctor: async (drId) => {
          calendars.push(drId);
          // A lapsed unpaid booking drops its doctor during the walk.
          p.dropDoctorAppt(drId);
        },
      },
    };
    p = new DoctorProvider(async () => peer);
    // The answer is turned into text on every call, so each reload yields new models and loses
    // changes made to the earlier ones.
    vi.spyOn(p.teleMedService, 'getDoctorAll').mockImplementation(async () => JSON.stringify(answer));
    vi.spyOn(p.teleMedService, 'getDoctorSkill').mockResolvedValue(
      JSON.stringify([{ skillId: 2, skillNameTH: 'กุมารแพทย์', skillNameEN: 'Pediatrician' }]),
    );
  });
  // The session is shared by the whole module; a user or selected doctor left in it would reach
  // the next test.
  afterEach(() => {
    vi.useRealTimers();
    session.reset();
  });

  it('lists the doctors working now (the slot has not ended)', async () => {
    await p.fetchDoctors();
    expect(p.workingDoctors.map((d) => d.drId)).toEqual([4]);
  });

  it('an empty answer leaves the lists as they were', async () => {
    await p.fetchDoctors();
    answer = [];
    // Replaces the answer for the second load only. Text that is blank after trimming is never
    // parsed or ranked, so the four doctors stay.
    vi.mocked(p.teleMedService.getDoctorAll).mockResolvedValueOnce('');
    await p.fetchDoctors();
    expect(p.doctors).toHaveLength(4);
  });

  it.each([
    ['online', [4, 2], true],
    ['offline', [4], false],
  ])('%s for a known doctor updates the working list', async (action, working, on) => {
    await p.fetchDoctors();
    // The call reloads the list first, which puts doctor 4 back as the only one working; going
    // online then appends doctor 2 behind him.
    await p.setDoctorOnline(2, action);
    expect(p.workingDoctors.map((d) => d.drId)).toEqual(working);
    expect(p.doctors.find((d) => d.drId === 2)?.drStatusOnline).toBe(on);
  });

  it('off duty clears the doctor working slot; an unknown id changes nothing and tells no one', async () => {
    await p.setDoctorOnline(4, 'stop');
    expect(p.workingDoctors).toEqual([]);
    expect(p.doctors.find((d) => d.drId === 4)?.workingTime).toBeNull();
    const heard = vi.fn();
    p.addListener(heard);
    // The reload brings doctor 4's slot back from the server's answer, so he works again although
    // he was taken off duty above.
    await p.setDoctorOnline(99, 'online');
    expect(p.workingDoctors.map((d) => d.drId)).toEqual([4]);
    expect(p.doctors.some((d) => d.drId === 99)).toBe(false);
    // The reload itself tells once; the unknown doctor adds nothing after it.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Each step starts from the results and the specialty the step before left, so the order of the
  // calls matters.
  it('a search sequence: narrowing, widening after an empty field, specialty, name within it, clear', async () => {
    await p.fetchDoctors();
    // Both loads are needed: the first brings in the search code, without which searchDoctor
    // returns at once, and the second the catalogue that names the picked specialty.
    await p.fetchSkills();
    const ids = () => p.searchDoctors.map((d) => d.drId);
    p.searchDoctor({ searchName: 'สม' });
    expect([p.isSearchDoctor, ids().sort()]).toEqual([true, [1, 2, 3]]);
    p.searchDoctor({ searchName: 'สมศ' });
    expect(ids()).toEqual([2]);
    // Narrows the last results: doctor 4 is not among them.
    p.searchDoctor({ searchName: 'วิ' });
    expect(ids()).toEqual([]);
    // Empty text without a specialty leaves search mode.
    p.searchDoctor({ searchName: '' });
    expect([p.isSearchDoctor, ids()]).toEqual([false, []]);
    p.searchDoctor({ searchName: 'วิ' });
    // With the earlier results emptied, the search starts from all doctors again and finds number
    // 4.
    expect(ids()).toEqual([4]);
    p.setSearchDoctorText('วิ');
    p.searchDoctor({ skillId: 2 });
    // The pick also empties the name field, and makes results and specialty list the same array.
    expect([p.searchDoctorText, p.selectedSkillName, ids().sort()]).toEqual(['', 'กุมารแพทย์', [1, 3]]);
    p.searchDoctor({ searchName: 'หมาย' });
    // Within a specialty the name filters the specialty's own list, not the last results.
    expect(ids()).toEqual([3]);
    // An empty text brings the specialty's doctors back.
    p.searchDoctor({ searchName: '' });
    expect(ids().sort()).toEqual([1, 3]);
    p.clearSearchDoctor();
    // The empty text had made both lists one array again, so emptying it in place clears both.
    expect([p.isSearchDoctor, p.selectedSkillName, ids(), p.skillDoctors]).toEqual([false, null, [], []]);
  });

  it('the "นพ." prefix is part of the name', async () => {
    await p.fetchDoctors();
    p.searchDoctor({ searchName: 'นพ.' });
    // Doctor 2 is missing because her prefix, derived from her gender, is "พญ.".
    expect(p.searchDoctors.map((d) => d.drId).sort()).toEqual([1, 3, 4]);
  });

  // An appointment counts until five minutes after its time: at 4 minutes past one minute is left,
  // at 6 it is over by one. In the lapsed row no calendar is asked for at all.
  it.each([
    ['4 minutes past', -4, [1]],
    ['6 minutes past', -6, []],
    ['ahead', 60, [1]],
  ])('an appointment %s: doctor kept %j', async (_n, minutes, kept) => {
    const at = new Date(NOW + minutes * 60_000);
    // Built from local date parts, since the appointment text carries no time zone.
    const local = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:00`;
    ready = [ConversationModel.create({ drId: 1, convoDateAppointment: local })];
    conversations = [ConversationModel.create({ drId: 1, userId: '7', convoDoctorAccept: true })];
    await p.findDoctorAppt();
    expect(calendars).toEqual(kept);
    // The lapsed check dropped the doctor while the walk went on.
    expect(p.appointmentDoctors).toEqual([]);
    // Dropping the doctor from the appointment list leaves the date on his entry in the full list.
    if (kept.length) expect(p.doctors.find((d) => d.drId === 1)?.appointmentDate).toBe(local);
  });

  // Each row spoils one field of a conversation that would otherwise count, so that field alone
  // decides.
  it.each([
    ['another user', { userId: '8' }],
    ['not accepted', { convoDoctorAccept: null }],
    ['a talk that ended', { convoIsTalking: false }],
    ['cancelled by the user', { convoNoteAccept: 'user cancel' }],
    ['cancelled by the doctor', { convoNoteAccept: 'doctor cancel' }],
  ])('a conversation of %s does not hold an appointment', (_n, over) => {
    const list = doctors(1);
    const found = appointmentDoctorsOf(
      list,
      [ConversationModel.create({ drId: 1, convoDateAppointment: '2026-06-10 15:00:00' })],
      [ConversationModel.create({ drId: 1, userId: '7', convoDoctorAccept: true, ...over })],
      '7',
      NOW,
    );
    expect(found).toEqual([]);
  });

  it('reads the two switches, and sign-out forgets the own ratings and searches', async () => {
    p.myDoctorRating = rating(1, 5);
    p.isSearchDoctor = true;
    p.searchDoctors = [DoctorModel.create({ drId: 1 })];
    // Public data such as the doctor list survives a reset, apart from each doctor's appointment
    // date.
    p.reset();
    expect([p.myDoctorRating, p.myArticleRating, p.isSearchDoctor, p.searchDoctors]).toEqual([
      null,
      null,
      false,
      [],
    ]);
  });

  it('rates a selected doctor: the whole part of the mean, and the user own rating', async () => {
    session.selectedDoctor = DoctorModel.create({ drId: 1 });
    p.ratings = [rating(1, 4.5), rating(1, 5, '8'), rating(2, 1)];
    await p.findRatingDrById();
    await p.findRatingDrByUserId();
    // Doctor 1 has 4.5 and 5, mean 4.75, shown as '4' here though the list shows two decimals. The
    // own rating is 4.5, as the 5 belongs to user '8'.
    expect([p.doctorRatingText, p.doctorRatings.length, p.myDoctorRating?.rtgScore]).toEqual(['4', 2, 4.5]);
    session.selectedDoctor = DoctorModel.create({ drId: 3 });
    await p.findRatingDrById();
    expect(p.doctorRatingText).toBe('- -');
  });

  it('articles take their author and rating text; the search matches heading or author', async () => {
    await p.fetchDoctors();
    // Must be a new array: texts are kept per rating array, and the load above already stored
    // empty ones for the old array.
    p.ratings = [
      RatingModel.create({ artId: 1, rtgScore: 4 }),
      RatingModel.create({ artId: 1, rtgScore: 4.5 }),
    ];
    const art = (artId: number, drId: number, artHeading: string) => ({
      artId,
      drId,
      nttNId: null,
      artImage: '',
      drImage: '',
      artHeading,
      artContent: '<p>x</p>',
      artDateCreate: '2026-06-01 10:00:00',
    });
    vi.spyOn(p.teleMedService, 'fetchDoctorArticle').mockResolvedValue(
      JSON.stringify([art(1, 2, 'Sleep well'), art(2, 4, 'นอนหลับ'), art(3, 99, 'Orphan')]),
    );
    await p.fetchDoctorArticle();
    // Article 1 averages (4 + 4.5) / 2 = 4.25. Doctor 99 is not in the list, so that article
    // stays, with an empty author.
    expect(p.doctorArticles.map((a) => [a.authorName, a.ratingAverage])).toEqual([
      ['พญ. สมศรี  Last2', '4.25'],
      ['นพ. วิชัย  Last4', '- -'],
      ['', '- -'],
    ]);
    // The field has to be set first, because the search checks the stored text, not its argument,
    // to decide whether it has ended.
    p.setSearchArticleText('SLEEP');
    p.searchArticleDoctor('SLEEP');
    expect(p.searchArticles.map((a) => a.artId)).toEqual([1]);
    p.setSearchArticleText('วิชัย');
    p.searchArticleDoctor('วิชัย');
    expect(p.searchArticles.map((a) => a.artId)).toEqual([2]);
    p.setSearchArticleText('');
    p.searchArticleDoctor('');
    expect([p.isSearchArticle, p.searchArticles]).toEqual([false, []]);
    await p.findRatingArtById(1);
    // Unlike a selected doctor's rating, an article's keeps its decimals.
    expect([p.articleRatingText, p.articleRatings.length]).toEqual(['4.25', 2]);
  });

  it('skills load into the catalogue and come back', async () => {
    expect(await p.fetchSkills()).toEqual([
      SkillModel.create({ skillId: 2, skillNameTH: 'กุมารแพทย์', skillNameEN: 'Pediatrician' }),
    ]);
  });
});
