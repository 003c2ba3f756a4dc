import { ChangeNotifier } from '../../../core/change_notifier';
import type { DateLocale } from '../../../core/format';
import type { NotificationList } from '../../../model/notification_list_model';
import type { AudioPlayer } from '../../../platform/audio/audio_player';
import { addDays, dayMedicines, onlyDate, type DayMedicine } from './takemedicine_alarm_new_rules';
import { type Notice } from '../../../utils/error_reporter';

export const CLIP_MISSING_TEXT = 'ไม่พบไฟล์เสียงหรือเกิดข้อผิดพลาด';
export const CLIP_MISSING_MS = 4000;
const CLIP_MISSING: Notice = { key: CLIP_MISSING_TEXT, look: 'default', asText: true, ms: CLIP_MISSING_MS };

export interface TakemedicineAlarmDeps {
  /** Reloads the signed-in user's bookings (the calendar's fetch). */
  fetchBookings(): Promise<void>;
  /** The bookings the calendar holds now. */
  bookings(): readonly NotificationList[];
  player: AudioPlayer;
  /** The clip's URL, null when the path cannot be one. */
  urlOf(path: string): string | null;
  locale(): DateLocale;
  now(): Date;
  say(notice: Notice): void;
  warn(line: string, error: unknown): void;
}

/** The medicine alarm page: the chosen day's doses, the ticking time and one clip at a time. */
export class TakemedicineAlarmState extends ChangeNotifier {
  selectedDay: Date;
  clockNow: Date;
  dayMedicines: DayMedicine[] = [];
  /** The day `dayMedicines` was computed for; null before the first time. */
  filteredDay: number | null = null;
  /** The URL loaded into the player that has not been paused or played out since. */
  playingUrl: string | null = null;
  playing = false;
  loading = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;
  private open = false;

  constructor(private readonly deps: TakemedicineAlarmDeps) {
    super();
    this.selectedDay = deps.now();
    this.clockNow = this.selectedDay;
  }

  async start(): Promise<void> {
    this.open = true;
    this.timer = setInterval(() => {
      this.clockNow = this.deps.now();
      this.notifyListeners();
    }, 1000);
    this.stopListening = this.deps.player.onProcessingState((s) => {
      if (s !== 'completed') return;
      this.playingUrl = null;
      this.playing = false;
      this.deps.player.seek(0);
      this.deps.player.pause();
      this.notifyListeners();
    });
    try {
      await this.deps.fetchBookings();
      if (this.open) this.filter();
    } catch {
      // The calendar's request helper has already told the user; the list stays empty.
    } finally {
      if (this.open) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  async release(): Promise<void> {
    this.open = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stopListening?.();
    this.deps.player.stop();
    this.deps.player.dispose();
  }

  /** The doses of the selected day, recomputed from the calendar's list when the day changed. */
  medicines(): DayMedicine[] {
    if (this.filteredDay !== onlyDate(this.selectedDay)) this.filter(false);
    return this.dayMedicines;
  }

  private filter(notify = true): void {
    const day = onlyDate(this.selectedDay);
    this.dayMedicines = dayMedicines(this.deps.bookings(), day, this.deps.locale(), this.deps.warn);
    this.filteredDay = day;
    if (notify) this.notifyListeners();
  }

  selectDay(day: Date): void {
    this.selectedDay = day;
    this.notifyListeners();
  }

  moveWeek(direction: 1 | -1): void {
    this.selectDay(addDays(this.selectedDay, 7 * direction));
  }

  isPlaying(m: DayMedicine): boolean {
    return this.playing && this.playingUrl !== null && this.playingUrl === this.deps.urlOf(m.clipPath);
  }

  /** A tap on a card: pauses its clip when it plays, else plays it from the start. */
  async handlePlayPause(path: string): Promise<void> {
    const url = path === '' ? null : this.deps.urlOf(path);
    if (url === null) {
      this.deps.say(CLIP_MISSING);
      return;
    }
    const player = this.deps.player;
    try {
      if (this.playing && this.playingUrl === url) {
        player.pause();
        this.playing = false;
        this.playingUrl = null;
        this.notifyListeners();
        return;
      }
      if (this.playing) {
        player.stop();
        this.playing = false;
      }
      if (this.playingUrl !== url) {
        await player.setUrl(url);
        this.playingUrl = url;
      }
      this.playing = true;
      this.notifyListeners();
      await player.play();
    } catch (e) {
      this.playing = false;
      this.deps.warn('Audio play error: ', e);
      if (this.open) {
        this.notifyListeners();
        this.deps.say(CLIP_MISSING);
      }
    }
  }
}
