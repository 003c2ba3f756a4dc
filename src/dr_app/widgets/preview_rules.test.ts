/*
 * Pins down how the viewer picks addresses and pages: which paths get the telemedicine host in
 * front, how steps wrap, and where a bad start index leads.
 */
import { describe, expect, it } from 'vitest';
import { settings, baseUrlOf } from '../../app/settings';
import { pageAfter, previewUrl, startPage } from './preview_rules';

describe('picture preview', () => {
  it.each([
    ['upload\\sym/1.jpg', `${baseUrlOf(settings.telemedApiHost)}/upload\\sym/1.jpg`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:9/b.png', 'http://127.0.0.1:9/b.png'],
  ])('%s loads from %s', (path, url) => {
    // Full addresses pass unchanged, and a stored path keeps its backslash.
    expect(previewUrl(path)).toBe(url);
  });

  it.each([
    // index, step, count, page
    [0, 1, 3, 1],
    [2, 1, 3, 0],
    [0, -1, 3, 2],
    [1, -1, 3, 0],
    [0, 1, 1, 0],
    [0, -1, 1, 0],
  ])('from %i a step of %i over %i pictures lands on %i', (index, step, count, page) => {
    // A single picture stays at 0 in both directions.
    expect(pageAfter(index, step, count)).toBe(page);
  });

  it.each([
    [2, 3, 2],
    [3, 3, 0],
    [-1, 3, 0],
    [1.5, 3, 0],
  ])('start index %d of %i pictures opens page %i', (index, count, page) => {
    // Past the end, negative or fractional, the index falls back to 0 instead of the nearest page.
    expect(startPage(index, count)).toBe(page);
  });
});
