/** What makes each breathing exercise its own: lengths, sizes, texts and displays. */
export type ExerciseId = 'diaphragmatic' | 'reverse' | '3d' | '478' | 'meditate';

export interface ExerciseSpec {
  id: ExerciseId;
  titleKey: string;
  background: string;
  blurred: boolean;
  openingWait: boolean;
  pickerMax: number;
  estimateFirst: number;
  estimateStep: number;
  /** Whole seconds of a phase after which it switches: `gt` means s > n, `ge` means s ≥ n. */
  switchRule: 'gt' | 'ge';
  inSeconds: number;
  outSeconds: number;
  /** Breathe-in shows the hold text once s passes this; null: never. */
  holdAfter: number | null;
  startCircle: number;
  inSize: number;
  outSize: number;
  circleMs: number;
  circleEase: 'linear' | 'ease-in-out';
  /** The 100 ms circle step redraws at once; otherwise the first tick shows it. */
  circleAtOnce: boolean;
  /** The end page follows the last tick by this much. */
  endDelayMs: number;
  time: 'none' | 'ms' | 'hms';
  /** Blank between the estimate number and the breathe text. */
  estimateGap: string;
  /** Blank between the minute count and the minute word of the end page. */
  endGap: string;
  /** Per-second changes only redraw the parts bound to them. */
  observable: boolean;
  /** Which page parts the breath line belongs to. */
  breathLine: 'none' | 'always' | 'breatheIn';
}

const common = {
  blurred: false,
  openingWait: true,
  pickerMax: 15,
  holdAfter: null,
  startCircle: 110,
  inSize: 300,
  outSize: 100,
  circleAtOnce: true,
  endDelayMs: 1000,
  time: 'hms' as const,
  estimateGap: ' ',
  endGap: ' ',
  observable: false,
  breathLine: 'breatheIn' as const,
  circleEase: 'ease-in-out' as const,
};

export const EXERCISES: Record<ExerciseId, ExerciseSpec> = {
  diaphragmatic: {
    ...common,
    id: 'diaphragmatic',
    titleKey: 'txt_breathing_exercise',
    background: '/image_music_new/sl_14.png',
    openingWait: false,
    pickerMax: 3,
    estimateFirst: 7,
    estimateStep: 7,
    switchRule: 'gt',
    inSeconds: 3,
    outSeconds: 3,
    startCircle: 60,
    inSize: 150,
    outSize: 50,
    circleMs: 3000,
    circleAtOnce: false,
    endDelayMs: 0,
    time: 'none',
    breathLine: 'none',
  },
  reverse: {
    ...common,
    id: 'reverse',
    titleKey: 'txt_breathing_exercise',
    background: '/image_music_new/sl_15.png',
    estimateFirst: 6,
    estimateStep: 6,
    switchRule: 'gt',
    inSeconds: 4,
    outSeconds: 4,
    circleMs: 10000,
    circleEase: 'linear',
    time: 'ms',
    endGap: '',
    observable: true,
    breathLine: 'always',
  },
  '3d': {
    ...common,
    id: '3d',
    titleKey: 'txt_3d_breathing_exercise',
    background: '/image_music_new/sl_9.png',
    blurred: true,
    estimateFirst: 5,
    estimateStep: 5,
    switchRule: 'ge',
    inSeconds: 8,
    outSeconds: 4,
    holdAfter: 4,
    circleMs: 5000,
  },
  '478': {
    ...common,
    id: '478',
    titleKey: 'txt_breathing_478',
    background: '/image_music_new/sl_13.png',
    blurred: true,
    estimateFirst: 4,
    estimateStep: 3,
    switchRule: 'ge',
    inSeconds: 10,
    outSeconds: 5,
    holdAfter: 3,
    circleMs: 5000,
    circleAtOnce: false,
  },
  meditate: {
    ...common,
    id: 'meditate',
    titleKey: 'txt_breathing_exercise',
    background: '/image_music_new/sl_8.png',
    estimateFirst: 6,
    estimateStep: 6,
    switchRule: 'gt',
    inSeconds: 3,
    outSeconds: 3,
    circleMs: 4000,
    estimateGap: '  ',
    observable: true,
  },
};

type T = (key: string) => string;

/** Estimated breaths for 1, 2, 3 … minutes, one per picker item. */
export function breathEstimates(spec: ExerciseSpec): string[] {
  return Array.from({ length: spec.pickerMax }, (_, i) => String(spec.estimateFirst + i * spec.estimateStep));
}

export function pickerItems(spec: ExerciseSpec, t: T): string[] {
  return Array.from({ length: spec.pickerMax }, (_, i) => ` ${i + 1} ${t('tele_minute')}`);
}

export function estimateText(spec: ExerciseSpec, minutes: number, t: T): string {
  const n = breathEstimates(spec)[minutes - 1] ?? '';
  return `${n}${spec.estimateGap}${t('txt_breathe')}, ${t('txt_estimated_duration')} ${minutes} ${t('tele_minute')}`;
}

export function endCircleText(spec: ExerciseSpec, minutes: number, t: T): string {
  return `${minutes}${spec.endGap}${t('tele_minute')}\n${t('txt_duration')}`;
}

export type BreathTextKind = 'in' | 'out' | 'hold';

export function breathText(kind: BreathTextKind, t: T): string {
  if (kind === 'hold') return t('txt_hold_breath');
  if (kind === 'in') return `${t('txt_breathe_in_nose')} \n${t('txt_tense_abs')}`;
  return `${t('txt_exhale_nose')} \n${t('txt_expand_your_belly')}\n${t('txt_expand_out')}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The run's time display from the stopwatch's milliseconds. */
export function formatRunTime(spec: ExerciseSpec, ms: number): string {
  if (spec.time === 'ms') {
    const t = Math.trunc(ms / 1000);
    return `${two(Math.trunc(t / 60))}:${two(t % 60)}`;
  }
  const h = Math.trunc(ms / 3600000);
  const m = Math.trunc(ms / 60000) % 60;
  const s = Math.trunc(ms / 1000) % 60;
  return `${two(h)}:${two(m)}:${two(s)}`;
}
