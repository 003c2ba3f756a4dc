/*
 * Builds reports from JSON text and checks the gauge value, percentage text and face picture drawn
 * from them. The reports pass through the model's own parser, so the key spellings used here have
 * to match the ones it reads.
 */
import { describe, expect, it } from 'vitest';
import { radinessModelFromJson } from '../../../model/radiness_model';
import { faceImage, readinessFaceLevel, readinessGauge, readinessPercentText } from './readiness_rules';

const report = (o: Record<string, unknown>) => radinessModelFromJson(JSON.stringify(o));

describe('readiness', () => {
  it.each([
    [100, '100'],
    [72.46, '72.5'],
    [0, '0.0'],
  ])('a readiness of %s is written %s', (v, text) => {
    expect(readinessPercentText(report({ status: true, overall_percen: v }))).toBe(text);
  });

  it('a report with status false draws 0 and no face', () => {
    // The figures are filled in on purpose: without the status check the gauge would be 80 and the
    // face 7, so 0 and 10 can come from status false alone.
    const r = report({ status: false, overall_percen: 80, overall_rediness_face_level: 7 });
    expect(readinessGauge(r)).toBe(0);
    expect(readinessFaceLevel(r)).toBe(10);
    expect(readinessGauge(report({ status: true, overall_percen: 80 }))).toBe(80);
  });

  it.each([
    [1, 'assets/images/png/Mood-1.png', false, false],
    [6, 'assets/images/png/mood-6.png', true, false],
    [9, 'assets/images/png/mood-9.png', false, false],
    [0, 'assets/images/png/prohibitionV2.png', false, true],
    [10, 'assets/images/png/prohibitionV2.png', false, true],
  ])('face level %s', (level, src, large, prohibited) => {
    expect(faceImage(level)).toEqual({ src, large, prohibited });
  });
});
