import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ColorApp } from '../../utils/color_app';
import { PALETTE_VARS, applyDoctorPalette } from './palette_vars';

/**
 * Two levels up from widgets/color is dr_app, so sheets elsewhere in the program are not scanned.
 */
const root = join(__dirname, '..', '..');

function cssFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return cssFiles(p);
    return p.endsWith('.css') ? [p] : [];
  });
}

describe('doctor palette in the stylesheets', () => {
  const sheets = cssFiles(root).map((p) => ({ p, text: readFileSync(p, 'utf8') }));
  const literals = [...new Set(Object.values(ColorApp).map((c) => c.toLowerCase()))];

  it('no doctor stylesheet restates a palette colour', () => {
    const found = sheets.flatMap(({ p, text }) =>
      literals.filter((c) => text.toLowerCase().includes(c)).map((c) => `${p}: ${c}`),
    );
    expect(found).toEqual([]);
  });

  it('every palette variable a stylesheet reads is one the palette sets', () => {
    const used = new Set(
      sheets.flatMap(({ text }) => [...text.matchAll(/var\((--dr-[a-z-]+)/g)].map((m) => m[1]!)),
    );
    // Without this, an empty scan would let the next check pass with nothing compared.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((v) => !(v in PALETTE_VARS))).toEqual([]);
  });

  it('writes each palette value onto the root it is given', () => {
    const set = new Map<string, string>();
    // A Map keyed by property name is enough here, since the function touches only
    // `style.setProperty`.
    applyDoctorPalette({ style: { setProperty: (n, v) => set.set(n, v) } });
    expect(set.get('--dr-primary')).toBe(ColorApp.colorPrimary);
    expect(set.get('--dr-primary-shades')).toBe(ColorApp.colorPrimaryShades);
    expect(set.size).toBe(Object.keys(PALETTE_VARS).length);
  });
});
