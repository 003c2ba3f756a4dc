import { describe, expect, it } from 'vitest';
import { downloadShare } from './picture_download';

describe('the share a picture box shows', () => {
  it.each([
    ['half of a known total', 512, 1024, 0.5],
    ['all of it', 1024, 1024, 1],
    ['nothing yet', 0, 1024, 0],
    ['no total named', 512, null, null],
    // A compressed answer names its compressed length: more bytes come than it said.
    ['more than the named total', 1500, 1024, null],
    ['a total of nothing', 0, 0, null],
  ])('%s', (_case, received, total, share) => {
    expect(downloadShare(received, total)).toBe(share);
  });
});
