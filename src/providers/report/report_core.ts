import type { DateTime } from '../../core/date_time';
import type { DateLocale } from '../../core/format';
import type { MainService } from '../../services/main_service';
import type { ReportHalvinState } from './report_fields';

/** What the report provider's plain modules work through; only the provider makes one. */
export interface ReportCore {
  /**
   * The shown fields. Fields change through `update`; the lists that stay the same objects for
   * the whole run, and the serial and time tables, are filled in place.
   */
  readonly state: Readonly<ReportHalvinState>;
  update(patch?: Partial<ReportHalvinState>): void;
  readonly service: MainService;
  /** The clock and the language of the builds (tests pin them). */
  now(): DateTime;
  locale(): DateLocale;
  /** The sleep build under way, and whether a call during it asked for one more run. */
  readonly sleep: { build: Promise<void> | null; again: boolean };
}
