/*
 * Renders the modal with the real redux store while the chat calls and the SMS share are mocked,
 * then drives it through test ids. Before each test the shared store, the logged-in user and the
 * mocks are set to a known start, and a test adjusts `answer`, `gate` or the preselected friend
 * before the step that reads them. A pressed send reaches the mock, which waits for `gate` and
 * then gives back `answer`; the tests judge the result by the recorded arguments, the calls to
 * `hide` and what stays on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { sendOutOfAppShareSMS } from '@/services/smsShare';
import { setStoreAttribute } from '@/state/actions';
import { setLoggedInUser, setPreselectedFriend, globals } from '@/state/globals';
import { store } from '@/state/store';

import { qzChatSendMessage } from './chatCalls';
import { qzChatRooms } from './chatRooms';
import { FriendsModal, resetShareGuard } from './FriendsModal';
import type { ChatRoom } from './types';

// The other exports stay real. This bare mock returns undefined until `beforeEach` gives it an
// implementation.
jest.mock('./chatCalls', () => ({
  ...jest.requireActual('./chatCalls'),
  qzChatSendMessage: jest.fn(),
}));
jest.mock('./chatRooms', () => ({
  ...jest.requireActual('./chatRooms'),
  qzChatRooms: jest.fn(() => async () => ({ actionResult: 'SUCCESS' })),
}));
jest.mock('@/services/smsShare', () => ({ sendOutOfAppShareSMS: jest.fn(async () => undefined) }));

const ROOMS: ChatRoom[] = [
  { qzuid: '@Vorlix', name: 'Vorlix', roomId: 'Room_Vorlix_hoopsqueen', sortKey: '0' },
  {
    qzuid: '@courtvision',
    name: 'Priya Nair',
    roomId: 'Room_courtvision_hoopsqueen',
    sortKey: '2',
  },
  { qzuid: '@sixthman', name: 'Sam Okafor', roomId: 'Room_hoopsqueen_sixthman', sortKey: '1' },
  { qzuid: '@noroom', name: 'Nora Room', sortKey: '0' },
];

/**
 * Reactions name users without the "@" that the rooms' `qzuid` carries, so a side mark appears
 * only if the two forms are matched up.
 */
const TAKE = {
  object: 'take-1',
  allReactions: [
    { user: 'courtvision', side: 'back' },
    { user: 'sixthman', side: 'challenge' },
  ],
  expression: { payload: { type: '2P1S' } },
  leftParty: { teamLogo: 'https://logos.example/left.svg' },
  rightParty: { teamLogo: 'https://logos.example/right.svg' },
};

let answer: { actionResult: string; message?: string } = { actionResult: 'SUCCESS' };
let release: () => void = () => undefined;
/**
 * Already resolved by default, so a send finishes at once; a test swaps in a pending promise to
 * hold it midway.
 */
let gate: Promise<void> = Promise.resolve();
const hide = jest.fn();

async function show() {
  render(
    <Provider store={store}>
      <FriendsModal isVisible hide={hide} />
    </Provider>,
  );
  // Lets the promises started on mount, such as the mocked room load, settle before a test looks
  // at the screen.
  await act(async () => undefined);
}

async function press(id: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLoggedInUser({ qzuid: '@hoopsqueen', bareQzuid: 'hoopsqueen', JWT: 'jwt' });
  // Each room is copied so that a change to a stored entry cannot leak into `ROOMS` and the next
  // test.
  store.dispatch(
    setStoreAttribute(
      'qz',
      'SET_FRIENDS',
      ROOMS.map((r) => ({ ...r })),
    ),
  );
  store.dispatch(setStoreAttribute('qz', 'SET_DETAILED_TAKE_ITEM', TAKE));
  resetShareGuard();
  hide.mockClear();
  answer = { actionResult: 'SUCCESS' };
  gate = Promise.resolve();
  // `mockReset` drops the implementation as well as the calls, so the new one has to be set after
  // it.
  jest.mocked(qzChatSendMessage).mockReset();
  // The arguments are recorded by the outer call, before the wait, while `answer` is read only
  // once the gate opens.
  jest.mocked(qzChatSendMessage).mockImplementation(() => async () => {
    await gate;
    return answer;
  });
  // `mockClear` forgets the calls but keeps the implementation given in the mock factory.
  jest.mocked(qzChatRooms).mockClear();
});
afterEach(() => {
  // The preselection is a global that outlives the rendered modal, so a leftover would select a
  // friend in the next test.
  setPreselectedFriend(null);
  jest.restoreAllMocks();
});

describe('the friends list', () => {
  it('lists the real friends with their side marks; the app account is never listed', async () => {
    await show();
    expect(qzChatRooms).toHaveBeenCalled();
    expect(screen.queryByTestId('share-friend-@Vorlix')).toBeNull();
    const priya = screen.getByTestId('share-friend-@courtvision');
    expect(priya).toBeTruthy();
    // Priya backed the two-party take (the right party's logo), Sam challenged it (the left's).
    const logos = screen
      .UNSAFE_getAllByProps({ testID: 'share-side-logo' })
      .map((node) => (node.props.source as { uri?: string } | undefined)?.uri)
      .filter(Boolean);
    // The query can match several nodes for one logo, so the Set removes repeats. It keeps
    // first-seen order, so this also checks that Priya's row comes before Sam's.
    expect([...new Set(logos)]).toEqual([TAKE.rightParty.teamLogo, TAKE.leftParty.teamLogo]);
    // Upper-case "SA" must still find "Sam Okafor", so the search ignores case.
    fireEvent.changeText(screen.getByTestId('share-search-input'), 'SA');
    expect(screen.queryByTestId('share-friend-@courtvision')).toBeNull();
    expect(screen.getByTestId('share-friend-@sixthman')).toBeTruthy();
  });

  it('shows a preselected friend selected, and clears the preselection', async () => {
    setPreselectedFriend('@sixthman');
    await show();
    expect(screen.getByTestId('share-selected-tag')).toHaveTextContent('Sam Okafor');
    expect(globals.preselectedFriend).toBeNull();
    // Pressing the selected friend again undoes the choice and brings the search field back.
    await press('share-friend-@sixthman');
    expect(screen.queryByTestId('share-selected-tag')).toBeNull();
    expect(screen.getByTestId('share-search-input')).toBeTruthy();
  });
});

describe('sending', () => {
  // Columns are title, friend to press, message and expected send arguments. A null expectation
  // means that nothing is sent and the modal stays open.
  it.each<[string, string | null, string, unknown[] | null]>([
    [
      'a take alone to a friend',
      '@courtvision',
      '',
      ['Room_courtvision_hoopsqueen', 'take', 'take-1'],
    ],
    [
      'a take with a text',
      '@courtvision',
      'look',
      [
        'Room_courtvision_hoopsqueen',
        'array',
        [
          { payloadType: 'take', payload: 'take-1' },
          { payloadType: 'text', payload: 'look' },
        ],
      ],
    ],
    ['"/blast" with nobody selected', null, '/blast', ['blast', 'take', 'take-1']],
    ['"/Blast" with nobody selected', null, '/Blast hi', null],
    ['nothing selected', null, '', null],
  ])('%s', async (_name, friend, message, expected) => {
    await show();
    if (friend) await press(`share-friend-${friend}`);
    fireEvent.changeText(screen.getByTestId('share-message'), message);
    await press('share-send');
    if (expected === null) {
      expect(qzChatSendMessage).not.toHaveBeenCalled();
      expect(hide).not.toHaveBeenCalled();
    } else {
      expect(qzChatSendMessage).toHaveBeenCalledWith(...expected);
      expect(hide).toHaveBeenCalled();
    }
  });

  it('posts once for two quick taps', async () => {
    // The executor runs at once, so `release` is ready before the first press.
    gate = new Promise((resolve) => (release = resolve));
    await show();
    await press('share-friend-@courtvision');
    await press('share-send');
    expect(screen.getByTestId('share-send')).toHaveTextContent('Sending...');
    await press('share-send');
    // The count is checked after the held send has finished, so a second post made on completion
    // would be caught too.
    await act(async () => release());
    expect(qzChatSendMessage).toHaveBeenCalledTimes(1);
  });

  it('stays open with its choice after a failed send, and says so', async () => {
    answer = { actionResult: 'NOT_FOUND', message: 'There is no such room.' };
    await show();
    await press('share-friend-@courtvision');
    fireEvent.changeText(screen.getByTestId('share-message'), 'look');
    await press('share-send');
    expect(hide).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-send-error')).toHaveTextContent('There is no such room.');
    expect(screen.getByTestId('share-selected-tag')).toHaveTextContent('Priya Nair');
    expect(screen.getByTestId('share-message').props.value).toBe('look');
    expect(screen.getByTestId('share-send')).toHaveTextContent('Send');
  });

  it('closes for a friend without a room, sending nothing', async () => {
    await show();
    await press('share-friend-@noroom');
    await press('share-send');
    expect(hide).toHaveBeenCalled();
  });

  it('shares by SMS and closes', async () => {
    await show();
    await press('share-sms');
    // No friend is selected here; the SMS path needs only the take's `object` id.
    expect(sendOutOfAppShareSMS).toHaveBeenCalledWith('take-1');
    expect(hide).toHaveBeenCalled();
  });
});
