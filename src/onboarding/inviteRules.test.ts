/*
 * Checks the tick state of suggested fans and the follow calls it leads to. The count travels
 * beside the list, so the cases pass both from one result into the next.
 */
import type { ProposedFollow } from './discoveryCalls';
import { allTicked, followAll, followStep, tapFan } from './inviteRules';

function fan(name: string, isFollowed = false): ProposedFollow {
  return { qzuid: `@${name}`, name, avatar: '', username: name, isFollowed };
}

describe('suggested fans', () => {
  it('"Follow All" counts the fans there are, not six', () => {
    const { fans, followedCount } = followAll([fan('a'), fan('b', true), fan('c')]);
    expect(fans.every((f) => f.isFollowed)).toBe(true);
    expect(followedCount).toBe(3);
    expect(allTicked(fans, followedCount)).toBe(true);
    expect(followAll([]).followedCount).toBe(0);
    // Without the length check an empty list would count as fully ticked, since 0 >= 0.
    expect(allTicked([], 0)).toBe(false);
  });

  it('a tap flips the tick and moves the count; unticking after Follow All restores the button', () => {
    const all = followAll([fan('a'), fan('b')]);
    // The fan is taken from `all.fans`, where it is already ticked, so the tap unticks it and the
    // count goes from 2 to 1.
    const after = tapFan(all.fans, all.fans[0], all.followedCount);
    expect(after.ticked).toBe(false);
    expect(after.followedCount).toBe(1);
    expect(after.fans.map((f) => f.isFollowed)).toEqual([false, true]);
    expect(allTicked(after.fans, after.followedCount)).toBe(false);
  });

  it.each([
    [true, false, 'follow'],
    [false, true, 'unfollow'],
    [true, true, null],
    [false, false, null],
  ] as const)('ticked %p, already followed %p: %p', (ticked, following, step) => {
    // A step results only where the tick and the actual follow state differ.
    expect(followStep(fan('a', ticked), () => following)).toBe(step);
  });

  it('a place beyond the list does nothing', () => {
    expect(followStep(undefined, () => false)).toBeNull();
  });
});
