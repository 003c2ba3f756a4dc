import { describe, expect, it } from 'vitest';
import { tabBadges } from './navigation_rules';

describe('doctor tab badges', () => {
  it.each([
    ['two new and one move', [2, 1, 0], [0, 0, 3, 0, 0]],
    ['a move alone', [0, 1, 0], [0, 0, 1, 0, 0]],
    ['chats ready, no requests', [0, 0, 4], [0, 0, 0, 4, 0]],
    ['nothing waiting', [0, 0, 0], [0, 0, 0, 0, 0]],
    // No upper limit: the number is shown as it is.
    ['many', [120, 30, 250], [0, 0, 150, 250, 0]],
  ])('%s', (_, [n, r, c], badges) => {
    expect(tabBadges(n!, r!, c!)).toEqual(badges);
  });
});
