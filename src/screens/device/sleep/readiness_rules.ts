/** What the readiness detail shows of a report: the gauge's value, the face and the percentage. */
import type { RadinessModel } from '../../../model/radiness_model';

/** The report's value unless there is none or it says status false. */
export function readinessGauge(report: RadinessModel | null): number {
  if (report === null || report.status === false) return 0;
  const v = report.overallPercen ?? 0;
  return Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0;
}

/** 10 (no face) when the report says status false. */
export function readinessFaceLevel(report: RadinessModel | null): number {
  if (report === null || report.status === false) return 10;
  return report.overallRedinessFaceLevel ?? 0;
}

/** "100" for a whole 100, one decimal otherwise. */
export function readinessPercentText(report: RadinessModel | null): string {
  const v = report?.overallPercen ?? 0;
  return v === 100 ? '100' : v.toFixed(1);
}

export interface FaceImage {
  src: string;
  /** Drawn 125 by 125 and nearer the centre; the others at their size / 1.4. */
  large: boolean;
  prohibited: boolean;
}

const FACE_FILES = ['Mood-1', 'mood-2', 'mood-3', 'mood-4', 'mood-5', 'mood-6', 'mood-7', 'mood-8', 'mood-9'];

export function faceImage(level: number): FaceImage {
  if (Number.isInteger(level) && level >= 1 && level <= 9) {
    return { src: `assets/images/png/${FACE_FILES[level - 1]}.png`, large: level === 6, prohibited: false };
  }
  return { src: 'assets/images/png/prohibitionV2.png', large: false, prohibited: true };
}
