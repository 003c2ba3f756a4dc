import { describe, expect, it } from 'vitest';
import { shapeOnce, type ParsedFace } from './pdf_maker';

class Position {
  constructor(
    public xAdvance: number,
    public yAdvance = 0,
  ) {}
}

class Run {
  constructor(
    public text: string,
    public positions: Position[],
  ) {}
  /**
   * Summed on each read, so it follows the scaled positions; a copy without the prototype would
   * lose it.
   */
  get advanceWidth() {
    return this.positions.reduce((w, p) => w + p.xAdvance, 0);
  }
}

/** A face that counts its shapings: every letter 500 units wide, 600 with a feature list. */
function countingFace() {
  const calls: unknown[][] = [];
  const face: ParsedFace = {
    layout(text: string, features?: unknown, ...rest: unknown[]) {
      calls.push([text, features, ...rest]);
      const w = features === undefined ? 500 : 600;
      return new Run(
        text,
        [...text].map(() => new Position(w)),
      );
    },
  };
  return { face: shapeOnce(face), calls };
}

/** What the writer does with a run: scales its positions in place. */
const scaled = (run: unknown, scale: number) => {
  const r = run as Run;
  for (const p of r.positions) p.xAdvance *= scale;
  return r;
};

describe('texts shaped once per session', () => {
  it('shapes a text once and hands every document positions of its own to scale', () => {
    const { face, calls } = countingFace();
    const first = scaled(face.layout('สถานะ'), 0.5);
    const again = scaled(face.layout('สถานะ'), 0.5);
    expect(calls).toHaveLength(1);
    // Scaled once each, not twice over.
    expect(again.advanceWidth).toBe(first.advanceWidth);
    // Five letters give 1250. With shared positions both runs would read 625 and still equal each
    // other, so the number itself is checked.
    expect(again.advanceWidth).toBe(5 * 500 * 0.5);
    expect(again).toBeInstanceOf(Run);
    expect(again.positions[0]).toBeInstanceOf(Position);
    expect(again.positions[0]!.yAdvance).toBe(0);
  });

  // Six letters: 3600 wide from a second shaping with features, 3000 from the cached one without.
  it.each([
    ['other features', ['ss01'], 2, 6 * 600],
    ['the same features again', undefined, 1, 6 * 500],
  ])('keeps a text shaped with %s apart', (_what, features, shapings, width) => {
    const { face, calls } = countingFace();
    face.layout('Report');
    const run = face.layout('Report', features) as Run;
    expect(calls).toHaveLength(shapings);
    expect(run.advanceWidth).toBe(width);
  });

  // Any further argument bypasses the cache, so even the repeated call reaches the face.
  it('shapes again when a script or language is asked for', () => {
    const { face, calls } = countingFace();
    face.layout('ค่า');
    face.layout('ค่า', undefined, 'thai');
    face.layout('ค่า', undefined, 'thai');
    expect(calls).toEqual([
      ['ค่า', undefined],
      ['ค่า', undefined, 'thai'],
      ['ค่า', undefined, 'thai'],
    ]);
  });
});
