import { followStep, layoutFlex, tileFactor } from './homeRules';

describe('the leaderboards home', () => {
  it.each([
    [{ partyType: 'fan' }, 'follow'],
    [{ partyType: 'team' }, 'fave'],
    [{ partyType: 'player' }, 'fave'],
    [{ partyType: 'fan', isFollowed: true }, 'nothing'],
    [{ partyType: 'player', isFollowed: true }, 'nothing'],
    [{ partyType: 'global' }, 'nothing'],
    [{}, 'nothing'],
  ])('a large tile’s button for %p: %s', (entry, step) => {
    expect(followStep(entry)).toBe(step);
  });

  it('draws the large tiles smaller on short phones and stretches its spacing on tall ones', () => {
    expect([tileFactor(true), tileFactor(false)]).toEqual([1.3, 1.5]);
    const unscaled = (n: number) => n;
    // 39 + 54 + 32 + 283 + 28 + 109 = 545 units, and 102 points more, are fixed.
    expect(layoutFlex(812, 44, unscaled)).toBeCloseTo((812 - 44 - 545 - 102) / 164, 6);
    expect(layoutFlex(926, 47, unscaled)).toBeGreaterThan(layoutFlex(812, 44, unscaled));
  });
});
