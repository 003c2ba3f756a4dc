import type { DateTime } from '../core/date_time';

// Sleep-stage points of the day, week and all-time tabs: total, deep, light and REM, in hours
// (see minutesToHours); REM stays empty, not 0, for watches without it.

export class ChartStackToday {
  constructor(
    public id: string,
    public time: DateTime,
    public total: number,
    public deep: number,
    public light: number,
    public rem: number | null = null,
    public startTime: string | null = null,
    public endTime: string | null = null,
  ) {}
}

/** Labelled with the night's log time ("yyyy-MM-dd HH:mm:ss"), a day's label, or "Sleep". */
export class ChartNewStackToday {
  constructor(
    public label: string,
    public total: number,
    public deep: number,
    public light: number,
    public rem: number | null = null,
    public startTime: string | null = null,
    public endTime: string | null = null,
  ) {}
}

export class ChartNewStackWeek {
  constructor(
    public time: DateTime,
    public total: number,
    public deep: number,
    public light: number,
    public rem: number | null = null,
    /** The sleep's start as "HH:mm", or the start text of the day's record. */
    public label: string | null = null,
  ) {}
}

export class ChartStackAll {
  constructor(
    public time: DateTime,
    public total: number,
    public deep: number,
    public light: number,
    public rem: number | null = null,
    public startTime: string | null = null,
    public endTime: string | null = null,
  ) {}
}
