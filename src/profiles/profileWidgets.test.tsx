import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setStoreAttribute } from '@/state/actions';
import { setLoggedInUser } from '@/state/globals';
import { store } from '@/state/store';
import { pictures } from '@/takes/pictures';

import { EditProfileScreenView } from './EditProfileScreen';
import { MyFollowingWithPctListItem } from './MyFollowingWithPctListItem';
import { MyProfileRecordTile, MyProfileTile } from './MyProfileTile';
import * as actions from './profileActions';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  setLoggedInUser({ qzuid: '@me', bareQzuid: 'me', JWT: 'j' });
});
// Restoring also removes the spy on saveOwnProfileName, so the one that open() sets starts with no
// recorded calls.
afterEach(() => jest.restoreAllMocks());

describe('EditProfileScreen', () => {
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    // Subscribing returns a do-nothing unsubscribe function, as navigation listeners do, so an
    // effect can call it on cleanup.
    addListener: () => () => undefined,
    isFocused: () => true,
  };

  // One navigation object serves the whole block; a call left over from another test would break
  // the check that the footer opens nothing.
  beforeEach(() => navigation.navigate.mockClear());

  // Sets the save spy before drawing and returns it, so a test can count posts or change the
  // outcome, which is success by default. The environment argument changes only qzsEnvironment;
  // appEnvironment stays PROD.
  function open(qzsEnvironment = 'PROD') {
    const save = jest.spyOn(actions, 'saveOwnProfileName').mockResolvedValue(true);
    render(
      <Provider store={store}>
        <EditProfileScreenView
          navigation={navigation}
          myProfile={{ qzuid: '@me', name: 'maya brooks' }}
          appVersion="1.0.0"
          appBuild="7"
          appEnvironment="PROD"
          qzsVersion="2.0"
          qzsEnvironment={qzsEnvironment}
          dispatch={store.dispatch}
        />
      </Provider>,
    );
    return save;
  }

  // DotWithText gives a broken rule the id "rule-red", so 0 means that no rule is broken.
  const rules = () => screen.queryAllByTestId('rule-red').length;
  // Searching the serialised style works for a plain object and for a nested array alike. A dimmed
  // value such as 0.4 is written "opacity":0.4 and does not match.
  const saveOpacity = () =>
    JSON.stringify(screen.getByTestId('edit-profile-save').props.style).includes('"opacity":1');

  test('the rules follow the typing; a dimmed button posts nothing, an allowed one saves the trimmed name', async () => {
    const save = open();
    const field = screen.getByTestId('edit-profile-name');
    expect(field.props.value).toBe('maya brooks');
    expect(field.props.maxLength).toBe(15);

    // Three characters are too few, while "abcd" further down is accepted.
    fireEvent.changeText(field, 'abc');
    expect(rules()).toBe(1);
    expect(saveOpacity()).toBe(false);
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    expect(save).not.toHaveBeenCalled();

    // Five characters satisfy the length, so the one red line here comes from the underscore. The
    // next input has the same length with an inner space and breaks nothing; its capitals are
    // lowered in the field.
    fireEvent.changeText(field, 'ab_cd');
    expect(rules()).toBe(1);
    fireEvent.changeText(field, 'AbC d');
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('abc d');
    expect([rules(), saveOpacity()]).toEqual([0, true]);

    fireEvent.changeText(field, '  abcd  ');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    // The button is already there; awaiting it lets the state updates that follow the resolved
    // save finish inside the test.
    await screen.findByTestId('edit-profile-save');
    expect(save).toHaveBeenCalledWith('abcd');
  });

  // The columns are the typed text, the text left after the press, whether the length rule is red,
  // and whether a save is posted. " abc " has five characters as typed but three once trimmed, so
  // it is too short and nothing is posted.
  test.each([
    [' abc ', 'abc', true, false],
    ['    ', '', true, false],
    ['  abcd  ', 'abcd', false, true],
  ])(
    'a press on "Save Changes" with %p leaves %p in the field, whatever the outcome',
    async (typed, shown, lengthRed, posted) => {
      const save = open();
      // Replaces the success set by open(), to show that the trimmed text stays in the field when
      // the save fails too.
      save.mockResolvedValue(false);
      fireEvent.changeText(screen.getByTestId('edit-profile-name'), typed);
      fireEvent.press(screen.getByTestId('edit-profile-save'));
      await screen.findByTestId('edit-profile-save');
      expect(screen.getByTestId('edit-profile-name').props.value).toBe(shown);
      expect(rules()).toBe(lengthRed ? 1 : 0);
      expect(save).toHaveBeenCalledTimes(posted ? 1 : 0);
    },
  );

  test('the clear icon empties the field; the footer hides while editing and opens nothing for others', async () => {
    open();
    const field = screen.getByTestId('edit-profile-name');
    fireEvent(field, 'focus');
    expect(screen.queryByTestId('edit-profile-footer')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-profile-clear'));
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('');
    expect(rules()).toBe(1);
    // The footer has to come back on blur, or the lookup on the next line would throw.
    fireEvent(field, 'blur');
    fireEvent.press(screen.getByTestId('edit-profile-footer'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a developer opens the developer screen from the footer', () => {
    store.dispatch(
      setStoreAttribute('qz', 'GET_QZS_INFO_SUCCESS', { version: '2', environment: 'DEV' }),
    );
    open('DEV');
    fireEvent.press(screen.getByTestId('edit-profile-footer'));
    expect(navigation.navigate).toHaveBeenCalledWith('DevScreen', { hideTabBar: true });
  });
});

describe('MyProfileTile', () => {
  test('a heart tap is not a tile tap; a player without a picture shows the head silhouette', async () => {
    const onTilePress = jest.fn();
    const heart = jest.fn();
    const item = {
      qzuid: '@p',
      protagonist: { partyType: 'player', qzuid: '@p', firstName: 'Jo', lastName: 'Smith' },
      percent: 0.5,
      winPct: 0.5,
      takes: 4,
      playable: true,
    };
    render(<MyProfileTile item={item} onTilePress={onTilePress} tapProfileTileHeart={heart} />);
    // The heart lies inside the tile, so this checks that the inner press does not also reach the
    // tile. The count of 1 after the later tile press confirms it.
    await userEvent.setup().press(screen.getByTestId('highlight-@p-heart'));
    expect(heart).toHaveBeenCalledWith(item);
    expect(onTilePress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('highlight-@p'));
    expect(onTilePress).toHaveBeenCalledTimes(1);
    // Walks the whole rendered tree, where one picture can turn up on several nodes; hence the
    // check for containment, not for an exact list.
    const uris = screen.UNSAFE_root.findAll((n) => n.props.source?.uri !== undefined).map(
      (n) => n.props.source.uri,
    );
    expect(uris).toContain(pictures().nullHead);
    expect(screen.getByText('Jo Smith')).toBeTruthy();
  });
});

describe('MyFollowingWithPctListItem', () => {
  test('the own row has no button; another fan’s button and card call their own callbacks', () => {
    const open = jest.fn();
    const toggle = jest.fn();
    render(
      <Provider store={store}>
        <MyFollowingWithPctListItem deepItem={{ qzuid: '@me', name: 'Me' }} />
        <MyFollowingWithPctListItem
          deepItem={{ qzuid: '@dan', name: 'Dan' }}
          openOtherUsersProfile={open}
          doFollowUnfollowFan={toggle}
        />
      </Provider>,
    );
    expect(screen.queryByTestId('follow-row-me-button')).toBeNull();
    fireEvent.press(screen.getByTestId('follow-row-dan-button'));
    // The button hands over the whole item, while the card below hands over the bare name without
    // its "@".
    expect(toggle).toHaveBeenCalledWith({ qzuid: '@dan', name: 'Dan' });
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('follow-row-dan'));
    expect(open).toHaveBeenCalledWith('dan');
    expect(screen.getByText('Follow')).toBeTruthy();
  });
});

describe('malformed highlights', () => {
  // Every record keeps a valid qzuid, because the tile's test id is built from it. The other
  // fields are missing, null or of the wrong type.
  const records: unknown[] = [
    { qzuid: '@a' },
    { qzuid: '@b', protagonist: 'team', percent: 'lots', winPct: {}, takes: 'many' },
    { qzuid: '@c', protagonist: { partyType: 7, name: ['x'], logo: 3, color: null }, thumb: 5 },
    { qzuid: '@d', protagonist: null, faved: 'yes', playable: 1 },
  ];

  test.each(records.map((r) => [r]))('%j draws as a tile without failing', (record) => {
    render(<MyProfileTile item={record as never} />);
    expect(screen.getByTestId(`highlight-${(record as { qzuid: string }).qzuid}`)).toBeTruthy();
    // None of these records holds a usable name, not even the one whose name is a list, so each
    // falls back to the same text.
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  test.each(records.map((r) => [r]))('%j draws as a record tile without failing', (record) => {
    render(<MyProfileRecordTile item={record as never} />);
    expect(screen.getByTestId('highlight-_record')).toBeTruthy();
  });
});
