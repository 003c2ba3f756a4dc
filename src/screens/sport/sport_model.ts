import {
  dateTime,
  defineModel,
  integer,
  listOf,
  opt,
  record,
  req,
  type ModelType,
} from '../../core/json_model';

/** One record of the watch's sport data, as the watch sends it and the history stores it. */
export const Sport = defineModel(
  'Sport',
  {
    SBP: req('SBP', integer),
    sportsRealCalories: req('sportsRealCalories', integer),
    realDistance: req('realDistance', integer),
    dataType: req('dataType', integer),
    ppi: req('ppi', integer),
    bloodOxygen: req('bloodOxygen', integer),
    DBP: req('DBP', integer),
    respirationRate: req('respirationRate', integer),
    recordTime: req('recordTime', integer),
    heartRate: req('heartRate', integer),
    realCalories: req('realCalories', integer),
    realSteps: req('realSteps', integer),
    tempIntValue: req('tempIntValue', integer),
    tempFloatValue: req('tempFloatValue', integer),
    sportsRealDistance: req('sportsRealDistance', integer),
    sportsRealSteps: req('sportsRealSteps', integer),
    typeSport: opt('typeSport', integer),
    isStop: opt('isStop', integer),
    time_log: opt('time_log', dateTime),
  },
  { discipline: 'strict' },
);
export type Sport = ModelType<typeof Sport>;

/** The history: `{"sport": [...]}`. */
export const RunSportModel = defineModel('RunSportModel', { sport: req('sport', listOf(record(Sport))) });
export type RunSportModel = ModelType<typeof RunSportModel>;

export const runSportModelFromJson = (str: string): RunSportModel => RunSportModel.fromText(str);
export const runSportModelToJson = (data: RunSportModel): string => RunSportModel.toText(data);

/** The tabs: name key, the type number the watch takes, the icon. */
export const SPORTS: readonly { nameKey: string; type: number }[] = [
  // The running tab's own key: "txt_runny" already names a covid symptom in the texts.
  { nameKey: 'txt_running', type: 1 },
  { nameKey: 'txt_fitness', type: 4 },
  { nameKey: 'txt_fast_walk', type: 8 },
  { nameKey: 'txt_biking', type: 3 },
  { nameKey: 'txt_basketball', type: 7 },
];

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds as HH:MM:SS. */
export function stringSecondsToMinutes(s: number): string {
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Milliseconds of the workout clock as HH:MM:SS. */
export function formatTime(ms: number): string {
  const t = Math.floor(ms / 1000);
  const minutes = Math.floor(t / 60);
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:${two(t % 60)}`;
}

/** The watch's distance unit is 1/1500 km. */
export const distanceText = (sportsRealDistance: number): string => (sportsRealDistance / 1500).toFixed(1);
