/**
 * The booking dialog's state: the values of its three forms, which outlive the dialog until a
 * reset, the save checks' messages, and the save itself. Plain code, driven by tests with fakes.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import type { FamilyListModel } from '../../model/family_list_model';
import type { NotificationList } from '../../model/notification_list_model';
import type { PickedImage } from '../../platform/image_picker/image_picker';
import type { AudioPlayer } from '../../platform/audio/audio_player';
import { log } from '../../platform/logger/logger';
import type { BookCalendarModel } from '../../model/book_calendar_model';
import type { BookingMediaChoice, SaveOutcome } from '../../providers/calendar_provider';
import {
  BOOKING_MODE,
  buildBooking,
  composeDose,
  initialBookingValues,
  saveProblems,
  valuesAfterSave,
  valuesFromBooking,
  type BookingMode,
  type BookingValues,
  type DoseChoice,
  type MealTiming,
  type SaveProblems,
  type SlotId,
} from './booking_rules';
import { type NoticeDeps } from '../../utils/error_reporter';

export interface BookingDeps extends NoticeDeps {
  now(): Date;
  userId(): string;
  selectedMember(): FamilyListModel | null;
  /** The family member a booking is addressed to. */
  memberOf(alertToUser: string): FamilyListModel | null;
  selectFamily(member: FamilyListModel): Promise<void>;
  bookingAt(index: number): NotificationList | undefined;
  bookCalendar(booking: BookCalendarModel, media: BookingMediaChoice): Promise<SaveOutcome>;
  /** The family list, the user selected again, and the telemedicine appointments. */
  reloadFamily(): Promise<void>;
  showLoading(text: string): void;
  dismissLoading(): void;
}

/** Which time a time sheet sets. */
export type TimeTarget = { form: 'general' } | { form: 'drAppoint' } | { form: 'slot'; slot: SlotId };

export class BookingState extends ChangeNotifier {
  values: BookingValues;
  /** The messages of the last save that did not go ahead; they follow the values from then on. */
  problems: SaveProblems = {};
  private checked = false;
  /** The member shown while the dialog was up; chosen again when an edit dialog closes. */
  private dialogMember: FamilyListModel | null = null;

  constructor(private readonly deps: BookingDeps) {
    super();
    this.values = initialBookingValues(deps.now());
  }

  private update(values: BookingValues): void {
    this.values = values;
    if (this.checked) this.problems = saveProblems(values);
    this.notifyListeners();
  }

  /** The dialog is built: the member it shows is remembered. */
  rememberMember(): void {
    this.dialogMember = this.deps.selectedMember();
  }

  /** A new booking on a day of the month view. */
  prepareNew(day: Date): void {
    this.checked = false;
    this.problems = {};
    this.update({ ...this.values, startDate: day });
  }

  /** The go-to-medicine request: a medicine reminder from now. */
  prepareMedicine(): void {
    this.checked = false;
    this.problems = {};
    this.update({ ...this.values, mode: BOOKING_MODE.takeMed, startDate: this.deps.now() });
  }

  /**
   * Fills the form from the booking at that position and selects the member it is addressed
   * to; false when no member matches or the booking does not read, and nothing opens.
   */
  async prepareEdit(index: number): Promise<boolean> {
    const booking = this.deps.bookingAt(index);
    if (!booking) return false;
    const member = this.deps.memberOf(booking.calBookAlertToUser);
    if (!member) return false;
    let values: BookingValues;
    try {
      values = valuesFromBooking(this.values, booking);
    } catch (e) {
      log.warn(`calendar: booking ${booking.calBookId} cannot be edited`, e);
      return false;
    }
    this.checked = false;
    this.problems = {};
    this.update(values);
    await this.deps.selectFamily(member);
    return true;
  }

  /** An edit dialog closed: back to the defaults, under the member it showed. */
  editClosed(): void {
    this.checked = false;
    this.problems = {};
    this.update(initialBookingValues(this.deps.now()));
    const member = this.dialogMember;
    if (member)
      void this.deps.selectFamily(member).catch((e) => log.warn('calendar: member not reloaded', e));
  }

  setMode(mode: BookingMode): void {
    this.update({ ...this.values, mode });
  }

  setText(form: 'general' | 'takeMed' | 'drAppoint', field: 'title' | 'detail', text: string): void {
    this.update({ ...this.values, [form]: { ...this.values[form], [field]: text } });
  }

  setStartDate(d: Date): void {
    this.update({ ...this.values, startDate: d });
  }

  setEndDate(d: Date): void {
    this.update({ ...this.values, endDate: d });
  }

  /** Where a time sheet opens: the time last confirmed there, "" for the current time. */
  openingTimeOf(target: TimeTarget): string {
    const v = this.values;
    if (target.form === 'slot') return v.takeMed.slots[target.slot].picked;
    return v[target.form].time.picked;
  }

  /** The sheet's Confirm: the time its wheels show is saved and shown, and reopens there. */
  confirmTime(target: TimeTarget, time: string): void {
    const v = this.values;
    if (target.form === 'slot') {
      const slot = v.takeMed.slots[target.slot];
      const picked = target.slot === 'other' ? slot.picked : time;
      this.update({
        ...v,
        takeMed: { ...v.takeMed, slots: { ...v.takeMed.slots, [target.slot]: { ...slot, time, picked } } },
      });
      return;
    }
    this.update({ ...v, [target.form]: { ...v[target.form], time: { time, picked: time } } });
  }

  toggleSlot(id: SlotId): void {
    const v = this.values;
    const slot = v.takeMed.slots[id];
    this.update({
      ...v,
      takeMed: { ...v.takeMed, slots: { ...v.takeMed.slots, [id]: { ...slot, on: !slot.on } } },
    });
  }

  setTiming(id: SlotId, timing: MealTiming): void {
    const v = this.values;
    const slot = v.takeMed.slots[id];
    this.update({
      ...v,
      takeMed: { ...v.takeMed, slots: { ...v.takeMed.slots, [id]: { ...slot, timing } } },
    });
  }

  /** The dose sheet's Confirm; false when nothing was chosen and the sheet stays open. */
  confirmDose(choice: DoseChoice): boolean {
    const dose = composeDose(choice);
    if (!dose) return false;
    const v = this.values;
    this.update({ ...v, takeMed: { ...v.takeMed, doseShown: dose.shown, doseStored: dose.stored } });
    return true;
  }

  /** A picked image replaces the stored one. */
  imagePicked(image: PickedImage): void {
    this.update({ ...this.values, pickedImage: image, imagePath: '' });
  }

  removeImage(): void {
    this.update({ ...this.values, pickedImage: null, imagePath: '' });
  }

  /** The recorder saved a clip (a path) or was closed (null, which drops an earlier one). */
  recorded(path: string | null): void {
    this.update({ ...this.values, recordedAudioPath: path });
  }

  removeClip(): void {
    this.update({ ...this.values, recordedAudioPath: null, audioPath: '' });
  }

  /**
   * Checks the values; when they may be saved, closes the dialog and sends the booking.
   * False when the dialog stays open (a check failed, or no member is chosen).
   */
  save(closeDialog: () => void): boolean {
    const problems = saveProblems(this.values);
    this.checked = true;
    this.problems = problems;
    this.notifyListeners();
    if (Object.keys(problems).length > 0) return false;
    const member = this.deps.selectedMember();
    if (!member) return false;
    const { booking, media } = buildBooking(this.values, this.deps.userId(), member.emergencyToUser ?? '');
    this.checked = false;
    this.problems = {};
    closeDialog();
    void this.send(booking, media);
    return true;
  }

  private async send(booking: BookCalendarModel, media: BookingMediaChoice): Promise<void> {
    this.deps.showLoading('booking...');
    try {
      let outcome: SaveOutcome | null = null;
      try {
        outcome = await this.deps.bookCalendar(booking, media);
      } catch (e) {
        this.deps.fail(e);
      }
      if (outcome && outcome.kind !== 'refused') {
        // Only a stored booking clears the form; a refusal keeps it for the next try.
        this.update(valuesAfterSave(this.values));
        this.deps.say({ key: 'txt_save_success', look: 'default' });
        if (outcome.kind === 'oldKept') this.deps.say({ key: 'txt_old_booking_kept', look: 'failure' });
      } else if (outcome) {
        this.deps.say({
          key: booking.key === 'edit' ? 'txt_edit_refused' : 'txt_save_refused',
          look: 'failure',
        });
      }
      try {
        await this.deps.reloadFamily();
      } catch (e) {
        log.warn('calendar: family not reloaded after saving', e);
      }
    } finally {
      this.deps.dismissLoading();
    }
  }
}

/** The dialog's player of the clip just recorded; one tap plays, a tap while playing stops. */
export class RecordedClipPlayer extends ChangeNotifier {
  isPlaying = false;
  private url: string | null = null;

  constructor(
    private readonly player: AudioPlayer,
    /** A playable address of a local file. */
    private readonly urlOf: (path: string) => Promise<string>,
    /** Lets go of an address `urlOf` made. */
    private readonly release: (url: string) => void = () => {},
  ) {
    super();
    player.onProcessingState((s) => {
      if (s === 'completed' || s === 'idle') this.set(false);
    });
  }

  private set(playing: boolean): void {
    if (this.isPlaying === playing) return;
    this.isPlaying = playing;
    this.notifyListeners();
  }

  async togglePlay(path: string): Promise<void> {
    if (this.isPlaying) {
      this.stop();
      return;
    }
    try {
      this.set(true);
      const url = await this.urlOf(path);
      this.releaseUrl();
      this.url = url;
      await this.player.setUrl(url);
      await this.player.play();
    } catch (e) {
      log.debug('Audio error: ', e);
    }
  }

  stop(): void {
    this.player.stop();
    this.set(false);
  }

  private releaseUrl(): void {
    if (this.url !== null) this.release(this.url);
    this.url = null;
  }

  override dispose(): void {
    this.player.stop();
    this.player.dispose();
    this.releaseUrl();
    super.dispose();
  }
}
