import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { setStoreAttribute } from '@/state/actions';
import { setLoggedInUser } from '@/state/globals';
import { store } from '@/state/store';

import { SIFanListItem } from './SIFanListItem';
import { SIFaveListItem } from './SIFaveListItem';

const draw = (element: ReactElement) => render(<Provider store={store}>{element}</Provider>);

function follow(qzuid: string) {
  store.dispatch(
    setStoreAttribute('qzProf', 'QZ_UNIVERSE_GET_FOLLOWEES', {
      follows: [{ followee: { qzuid, name: 'x' } }],
      followCount: 1,
      otherUser: '',
    }),
  );
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  setLoggedInUser({ qzuid: '@me', bareQzuid: 'me', JWT: 'j' });
});
afterEach(() => jest.restoreAllMocks());

describe('SIFanListItem', () => {
  test.each([
    ['not followed', 'Follow', false],
    ['followed', 'Following', true],
  ])(
    'a %s fan shows %s; the button and the card call their own callbacks',
    (_n, label, isFollowed) => {
      if (isFollowed) follow('@dan');
      const open = jest.fn();
      const toggle = jest.fn();
      const fan = { qzuid: '@dan', name: 'Dan', avatar: '' };
      draw(
        <SIFanListItem
          deepItem={fan}
          isSuggested
          openOtherUsersProfile={open}
          doFollowUnfollowFan={toggle}
        />,
      );
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText('Suggested')).toBeTruthy();
      fireEvent.press(screen.getByTestId('fan-row-dan-button'));
      expect(toggle).toHaveBeenCalledWith(fan);
      expect(open).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('fan-row-dan'));
      expect(open).toHaveBeenCalledWith('dan');
    },
  );

  test('the own row has no button but still opens; malformed fields draw as empty texts', () => {
    const open = jest.fn();
    draw(
      <>
        <SIFanListItem deepItem={{ qzuid: '@me', name: 'Me' }} openOtherUsersProfile={open} />
        <SIFanListItem deepItem={{ qzuid: '@odd', name: 12, avatar: { uri: 1 } }} />
      </>,
    );
    expect(screen.queryByTestId('fan-row-me-button')).toBeNull();
    fireEvent.press(screen.getByTestId('fan-row-me'));
    expect(open).toHaveBeenCalledWith('me');
    expect(screen.getByTestId('fan-row-odd-button')).toBeTruthy();
    expect(screen.queryByText('12')).toBeNull();
    expect(screen.queryByText('Suggested')).toBeNull();
  });
});

describe('SIFaveListItem', () => {
  test.each([
    ['a faved row asks to remove it', true, 'Favorited', 'remove'],
    ['any other row faves it', false, 'Suggested', 'fave'],
  ])('%s', (_n, faved, line, call) => {
    const doFave = jest.fn();
    const remove = jest.fn();
    const item = { qzuid: '@nba_team_bos', singleLineUncut: 'Boston Celtics', isFaveFaved: faved };
    draw(<SIFaveListItem item={item} doFave={doFave} showRemoveActionSheet={remove} />);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByTestId(faved ? 'heart-faved' : 'heart')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fave-row-@nba_team_bos'));
    expect(call === 'remove' ? remove : doFave).toHaveBeenCalledWith(item);
    expect(call === 'remove' ? doFave : remove).not.toHaveBeenCalled();
  });
});
