/*
 * Checks the split bar at three levels: the styles GAB renders, the colours and sizes splitBarLook
 * picks, and the motion maps from splitBarMotion. The last two are mostly called directly, because
 * gradient pairs and mid-sweep positions are awkward to read from a rendered tree. The animation
 * test instead uses fake timers and counts entries in the shared log, which it empties first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getLog, setLogText } from '@/state/log';
import type { TakeItem } from '@/takes/types';

import { GAB } from './GAB';
import { splitBarLook, splitBarMotion, type SegmentLook } from './splitBar';
import { mapLinear } from './swipeMath';
import { headShotTake, teamWinTake, twoPartyStatTake } from './testing/cardItems';

function segmentStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The throw narrows the look to the two-segment kind, so callers can read challenge and back
 * without a check, and a plain take fails with a clear message.
 */
function bar(item: TakeItem) {
  const look = splitBarLook(item);
  if (look.plain) throw new Error('plain bar');
  return look;
}

/**
 * Joins the gradient's colours from left to right. A flat segment therefore shows the same colour
 * twice.
 */
const colours = (s: SegmentLook) => s.colours.join(' ');

describe('the split bar', () => {
  it('draws the challenge share on the left and the back share on the right, by count', () => {
    render(<GAB item={headShotTake({ localSide: 'back', back: 3, challenge: 1 })} />);
    // The fan counts serve directly as flex weights, so 1 and 3 give the back side three quarters
    // of the width. The unheld segment is 6 high with a top margin of 1, which fills the bar's
    // height of 7.
    expect(segmentStyle('split-bar-challenge')).toMatchObject({
      flex: 1,
      backgroundColor: '#DDDDDD',
      height: 6,
      marginTop: 1,
      marginRight: 2,
    });
    expect(segmentStyle('split-bar-back')).toMatchObject({
      flex: 3,
      marginLeft: 1,
      borderTopLeftRadius: 8,
      borderBottomLeftRadius: 4,
    });
    expect(screen.getByLabelText('1 challenge, 3 back')).toBeTruthy();
  });

  // The chat copy stays plain although it has four backers, so the flag alone is enough. The
  // second row covers the case with no fans to share the width.
  it.each([
    ['a chat copy', { ...headShotTake({ back: 4 }), inChat: true }],
    ['a take nobody sided', headShotTake({ back: 0, challenge: 0 })],
  ])('draws %s as the plain grey line', (_, item) => {
    render(<GAB item={item as TakeItem} />);
    expect(segmentStyle('split-bar')).toMatchObject({ height: 7, backgroundColor: '#DDDDDD' });
    expect(screen.queryByTestId('split-bar-back')).toBeNull();
  });

  // Each row holds a name, a take, the challenge colours and the back colours. With no side held,
  // both segments are coloured while the take is open and both are grey once it is resolved.
  // "NotPlayed" gives the held side the same red as a wrong outcome.
  it.each<[string, TakeItem, string, string]>([
    [
      'user backs a one-party take',
      headShotTake({ localSide: 'back' }),
      '#DDDDDD #DDDDDD',
      '#28DBE4 #4AEEB5',
    ],
    [
      'user challenges a one-party take',
      headShotTake({ localSide: 'challenge' }),
      '#F66434 #FF9711',
      '#DDDDDD #DDDDDD',
    ],
    ['no side held', headShotTake(), '#F66434 #FF9711', '#28DBE4 #4AEEB5'],
    [
      'resolved, no side held',
      headShotTake({ state: 'closed', resolution: 'right' }),
      '#999999 #999999',
      '#999999 #999999',
    ],
    [
      'resolved, the held side right',
      headShotTake({ state: 'closed', resolution: 'right', localSide: 'back' }),
      '#DDDDDD #DDDDDD',
      '#66BB66 #66BB66',
    ],
    [
      'resolved "NotPlayed", the held side',
      headShotTake({ state: 'closed', resolution: 'NotPlayed', localSide: 'challenge' }),
      '#EE4444 #EE4444',
      '#DDDDDD #DDDDDD',
    ],
    [
      'a two-party take in the teams’ colours, flat',
      twoPartyStatTake(),
      '#007A33 #007A33',
      '#552583 #552583',
    ],
  ])('colours: %s', (_, item, challenge, back) => {
    const look = bar(item);
    expect(colours(look.challenge)).toBe(challenge);
    expect(colours(look.back)).toBe(back);
  });

  it('keeps the outcome colours on a resolved feed take, whose lean item keeps the resolution', () => {
    const item = headShotTake({ state: 'closed', resolution: 'wrong', localSide: 'back' });
    // Confirms that the item really carries the resolution, so a failure on the colour below
    // points at the bar and not at the test data.
    expect(item.expression?.payload?.resolution).toBe('wrong');
    render(<GAB item={item} />);
    expect(segmentStyle('split-bar-back').backgroundColor).toBe('#EE4444');
  });

  it('keeps a story’s side colours, resolved or not', () => {
    // The same resolved take without the STORY verb gives #999999 on both sides, as the table
    // above shows.
    const story = { ...headShotTake({ state: 'closed', resolution: 'right' }), localVerb: 'STORY' };
    expect(colours(bar(story).back)).toBe('#28DBE4 #4AEEB5');
  });

  it('fills the bar with square ends and no gap when only one side has fans', () => {
    const look = bar(headShotTake({ localSide: 'back', back: 5, challenge: 0 }));
    expect(look.challenge.weight).toBe(0);
    // With no neighbour there is no seam, so a gap or rounded corner would only cut into the end
    // of the bar.
    expect(look.back).toMatchObject({ seamGap: 0, seamTopRadius: 0, seamBottomRadius: 0 });
  });

  it('keeps the grey segment full height on a take on "win"', () => {
    // On the head shot take the unheld segment is 6 high; here it keeps the full 7.
    expect(bar(teamWinTake({ localSide: 'back' })).challenge.height).toBe(7);
  });

  it('sweeps the backed segment in at full width from the left and settles at its share', () => {
    const W = 400;
    // The maps take the animation value, which GAB runs down to 0, so 500 is early in the sweep
    // and 0 is rest. The back share is 3/4, so a scale of 4/3 stretches 300 of the 400 to full
    // width. At 40 the segment stands 40 to the right of its place.
    const motion = splitBarMotion(headShotTake({ localSide: 'back', back: 3, challenge: 1 }), W);
    expect(mapLinear(motion.back.shift, 500)).toBe(-W);
    expect(mapLinear(motion.back.scaleX, 500)).toBeCloseTo(4 / 3);
    expect(mapLinear(motion.back.shift, 40)).toBe(W / 10);
    expect(mapLinear(motion.back.scaleY, 80)).toBe(1.8);
    expect(mapLinear(motion.challenge.shift, 500)).toBe(-W);
    for (const map of [motion.back.shift, motion.back.scaleX, motion.challenge.shift]) {
      // At rest a shift must be 0 and a scale 1, or the bar would settle out of place.
      expect(mapLinear(map, 0)).toBe(map === motion.back.scaleX ? 1 : 0);
    }
  });

  it('runs its animation once after a side, 1 ms after the drawing', () => {
    jest.useFakeTimers();
    setLogText('');
    const item = headShotTake({ localSide: 'back' });
    const { rerender } = render(<GAB item={item} animate={false} />);
    rerender(<GAB item={item} animate />);
    act(() => jest.advanceTimersByTime(2));
    // The copy is a new object, so memo lets it through and the effect runs again while the sweep
    // is in progress. The running flag must stop a second start.
    rerender(<GAB item={{ ...item }} animate />);
    act(() => jest.advanceTimersByTime(600));
    // Splitting on the message gives one more piece than there are matches, hence the subtraction.
    expect(getLog().split('Execute GAB animation').length - 1).toBe(1);
    jest.useRealTimers();
  });
});
