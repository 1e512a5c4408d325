/*
 * Checks the side-button row in two ways: rendered through React Native Testing Library for
 * labels, fills, thumbs and presses, and by calling sideButtonLook directly where only the wording
 * matters. The take builders from cardItems supply each take, with the held side, fan counts or
 * game state overridden per test. The haptics mock is shared by the tests, so its recorded calls
 * are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import type { TakeItem } from '@/takes/types';

import { FeedScreenSAB } from './FeedScreenSAB';
import { sideButtonLook } from './sideButtons';
import { headShotTake, teamWinTake, twoPartyStatTake } from './testing/cardItems';

// Jest hoists this above the imports, so the component tree loads the fake instead of the native
// module. impactAsync returns a resolved promise, so a caller may chain on it.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

function row(item: TakeItem) {
  const pressed = jest.fn();
  const host = { name: 'host' };
  render(<FeedScreenSAB item={item} viewScope={host} pressedTakeThumb={pressed} />);
  return { pressed, host };
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

// Without this, the two ticks of the scheduled-take test would still be counted when the
// started-game test expects none.
beforeEach(() => jest.mocked(Haptics.impactAsync).mockClear());

describe('the side buttons', () => {
  it('show "No" with a thumbs-down and "Yes" with a thumbs-up before a side', () => {
    row(headShotTake());
    expect(label('side-buttons-challenge')).toBe('No');
    expect(label('side-buttons-back')).toBe('Yes');
    expect(screen.getByTestId('side-buttons-challenge-thumb')).toBeTruthy();
    expect(screen.getByTestId('side-buttons-back-thumb')).toBeTruthy();
  });

  // The share is 3 of 3 + 1 fans, so 75%. Holding a side also removes its thumb, while the other
  // side keeps its bare label.
  it('show the held side’s share before its label on the cyan fill', () => {
    row(headShotTake({ localSide: 'back', back: 3, challenge: 1 }));
    const back = screen.getByTestId('side-buttons-back');
    expect(back.props.accessibilityLabel).toBe('75% Yes');
    expect(StyleSheet.flatten(back.props.style).backgroundColor).toBe('#27DCE5A6');
    expect(label('side-buttons-challenge')).toBe('No');
    expect(screen.queryByTestId('side-buttons-back-thumb')).toBeNull();
  });

  it('name the away team on the left and the home team on the right of a two-team take', () => {
    row(teamWinTake({ localSide: 'challenge', back: 1, challenge: 3 }));
    const away = screen.getByTestId('side-buttons-challenge');
    // The challenge side has 3 of 4 fans, hence 75%. Undoing the lightening of #78F2AB gives
    // 120-120, 242-120 and 171-120, which is #007A33.
    expect(away.props.accessibilityLabel).toBe('75% Celtics');
    // The team's colour lightened by 120 in each of red, green and blue.
    expect(StyleSheet.flatten(away.props.style).backgroundColor).toBe('#78F2AB');
    expect(label('side-buttons-back')).toBe('Lakers');
  });

  it('name players by their last name when held and their short name otherwise', () => {
    const item = twoPartyStatTake({ localSide: 'back' });
    // Only the ending is matched, so this line does not depend on the builder's default fan
    // counts.
    expect(sideButtonLook(item, 'BACK', 'radio-button', '#552583').label).toMatch(/% Reed$/);
    expect(sideButtonLook(item, 'CHALLENGE', 'radio-button', '#007A33').label).toBe('Jalen Brooks');
    const vip = { ...item, rightParty: { ...item.rightParty!, vipName: 'Big Marc' } };
    expect(sideButtonLook(vip, 'BACK', 'radio-button', '#552583').label).toMatch(/% Big Marc$/);
    // The UNDO verb makes the take count as unheld, so the share goes away while vipName still
    // replaces the player's name.
    const unheldVip = { ...vip, localVerb: 'UNDO' };
    expect(sideButtonLook(unheldVip, 'BACK', 'radio-button', '#552583').label).toBe('Big Marc');
  });

  it('show 0 % for a held side whose share is missing', () => {
    // The override follows the spread so that it wins. The side stays held without a reaction, and
    // the label must fall back to 0%.
    const item = { ...headShotTake({ localSide: 'challenge' }), reaction: undefined };
    expect(sideButtonLook(item, 'CHALLENGE', 'thumb').label).toBe('0% No');
  });

  it('side by tap and tick on a scheduled take', () => {
    const { pressed, host } = row(headShotTake());
    fireEvent.press(screen.getByTestId('side-buttons-back'));
    fireEvent.press(screen.getByTestId('side-buttons-challenge'));
    // The third value is allow-undo, which a tap passes as false. The host must come through to
    // the siding as its last argument.
    expect(pressed.mock.calls).toEqual([
      [expect.anything(), 'BACK', false, 'tap', host],
      [expect.anything(), 'CHALLENGE', false, 'tap', host],
    ]);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
  });

  it('hand a press on a started game to the siding, without a tick', () => {
    const { pressed } = row(headShotTake({ state: 'inprogress' }));
    // The press handler calls the siding before it looks at the game state, so one siding call and
    // no tick is the expected pair.
    fireEvent.press(screen.getByTestId('side-buttons-back'));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});
