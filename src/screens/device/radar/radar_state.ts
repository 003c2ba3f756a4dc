import { format } from 'date-fns';
import { ChangeNotifier } from '../../../core/change_notifier';

export interface RadarDeps {
  /** Loads the night of a "yyyyMMdd" day; `stillWanted` tells whether its reply is kept. */
  load(date: string, stillWanted: () => boolean): Promise<void>;
  now(): Date;
}

/** The radar screen's own state: the chosen night, today on every opening. */
export class RadarScreenState extends ChangeNotifier {
  selectedDate: Date;

  constructor(private readonly deps: RadarDeps) {
    super();
    this.selectedDate = deps.now();
  }

  start(): Promise<void> {
    return this.setDataRadarSleep();
  }

  release(): Promise<void> {
    return Promise.resolve();
  }

  /** A reply for a day that is no longer chosen is dropped. */
  async setDataRadarSleep(): Promise<void> {
    const wanted = this.selectedDate;
    const day = format(wanted, 'yyyyMMdd');
    await this.deps.load(day, () => this.selectedDate === wanted);
    this.notifyListeners();
  }

  /** null: the picker was cancelled and nothing loads. */
  async pick(date: Date | null): Promise<void> {
    if (date === null) return;
    this.selectedDate = date;
    this.notifyListeners();
    await this.setDataRadarSleep();
  }
}
