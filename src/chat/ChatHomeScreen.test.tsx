import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { qzDoUniverseSearchV7q } from '@/profiles/searchCalls';
import { setStoreAttribute } from '@/state/actions';
import { setLoggedInUser } from '@/state/globals';
import { store } from '@/state/store';
import { setActionSheetPresenter } from '@/widgets/actionSheet';

import { qzChatSendMessage } from './chatCalls';
import { qzChatRooms } from './chatRooms';
import { ChatHomeScreen } from './ChatHomeScreen';
import { enterChatRoom } from './historyPages';
import type { ChatRoom } from './types';

jest.mock('@/profiles/searchCalls', () => ({
  qzDoUniverseSearchV7q: jest.fn(async () => ({
    actionResult: 'SUCCESS',
    objects: [
      { type: 'fan', qzuid: '@sixthman', name: 'Sam Okafor', avatar: '' },
      { type: 'team', qzuid: '@nba_team_bos', name: 'Boston' },
    ],
  })),
}));
jest.mock('./chatCalls', () => ({
  ...jest.requireActual('./chatCalls'),
  qzChatSendMessage: jest.fn(() => async () => ({ actionResult: 'SUCCESS' })),
}));
jest.mock('./chatRooms', () => ({
  ...jest.requireActual('./chatRooms'),
  qzChatRooms: jest.fn(() => async () => ({ actionResult: 'SUCCESS' })),
}));
jest.mock('./historyPages', () => ({
  ...jest.requireActual('./historyPages'),
  enterChatRoom: jest.fn(() => async () => true),
}));

const VORLIX: ChatRoom = {
  qzuid: '@Vorlix',
  name: 'Vorlix',
  roomId: 'Room_Vorlix_me',
  line1: '',
  sortKey: '0',
};
const FRIENDS: ChatRoom[] = [
  VORLIX,
  {
    qzuid: '@courtvision',
    name: 'Priya Nair',
    roomId: 'Room_courtvision_me',
    line1: 'Hi',
    isNew: true,
    sortKey: '3',
  },
  { qzuid: '@sixthman', name: 'Sam Okafor', roomId: 'Room_me_sixthman', line1: '', sortKey: '2' },
];

const navigate = jest.fn();
let focus: () => void = () => undefined;
const navigation = {
  addListener: (event: string, handler: () => void) => {
    if (event === 'focus') focus = handler;
    return () => undefined;
  },
  navigate,
};

async function showTab(rooms: ChatRoom[]) {
  store.dispatch(
    setStoreAttribute(
      'qz',
      'SET_FRIENDS',
      rooms.map((r) => ({ ...r })),
    ),
  );
  render(
    <Provider store={store}>
      <ChatHomeScreen navigation={navigation} />
    </Provider>,
  );
  await act(async () => focus());
}

let sheetChoice: (index?: number) => void = () => undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLoggedInUser({ qzuid: '@me', bareQzuid: 'me', JWT: 'jwt' });
  setActionSheetPresenter((_options, onChoice) => (sheetChoice = onChoice));
  navigate.mockClear();
  jest.mocked(qzDoUniverseSearchV7q).mockClear();
  jest.mocked(qzChatSendMessage).mockClear();
  jest.mocked(enterChatRoom).mockClear();
  jest.mocked(qzChatRooms).mockClear();
});
afterEach(() => {
  setActionSheetPresenter(null);
  jest.restoreAllMocks();
});

describe('with only the app account’s room', () => {
  it('shows its tagline and the suggested fans under "Add Friends"', async () => {
    await showTab([VORLIX]);
    expect(screen.getByText('Discover. Collect. Connect.')).toBeTruthy();
    expect(screen.queryByTestId('chat-room-bump-@Vorlix')).toBeNull();
    expect(qzDoUniverseSearchV7q).toHaveBeenCalledWith('fan', '', 5, 'chat_home');
    expect(screen.getByTestId('fan-row-sixthman')).toHaveTextContent(/Suggested/);
    expect(screen.queryByTestId('fan-row-nba_team_bos')).toBeNull();
  });

  it('searches the cleaned term on submit and shows it in the field, without "Suggested"', async () => {
    await showTab([VORLIX]);
    fireEvent.changeText(screen.getByTestId('chat-search-input'), 'Sam-O!');
    await act(async () => fireEvent(screen.getByTestId('chat-search-input'), 'submitEditing'));
    expect(qzDoUniverseSearchV7q).toHaveBeenLastCalledWith('fan', 'samo', 0, 'chat_home');
    expect(screen.getByTestId('chat-search-input').props.value).toBe('samo');
    expect(screen.getByTestId('fan-row-sixthman')).not.toHaveTextContent(/Suggested/);
  });
});

describe('with real friends', () => {
  it('filters the rooms by name as the user types, and says "No match"', async () => {
    await showTab(FRIENDS);
    fireEvent.changeText(screen.getByTestId('chat-search-input'), 'PR');
    expect(screen.getByTestId('chat-room-card-@courtvision')).toBeTruthy();
    expect(screen.queryByTestId('chat-room-card-@sixthman')).toBeNull();
    fireEvent.changeText(screen.getByTestId('chat-search-input'), 'zz');
    expect(screen.getByTestId('chat-no-match')).toBeTruthy();
    expect(qzDoUniverseSearchV7q).not.toHaveBeenCalled();
  });

  it('marks an unread room and opens a room with its id', async () => {
    await showTab(FRIENDS);
    expect(screen.getByTestId('chat-room-card-@courtvision')).toHaveTextContent(/Hi/);
    expect(screen.getAllByTestId('chat-room-unread')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('chat-room-card-@courtvision')));
    expect(navigate).toHaveBeenCalledWith('DMChatRoomScreen', {
      hideTabBar: true,
      roomId: 'Room_courtvision_me',
    });
  });

  it.each<[string, number | undefined, boolean]>([
    ['"Bump"', 0, true],
    ['"Cancel"', 1, false],
    ['a dismissed sheet', undefined, false],
  ])('the bump sheet answered with %s', async (_name, index, bumps) => {
    await showTab(FRIENDS);
    act(() => fireEvent.press(screen.getByTestId('chat-room-bump-@sixthman')));
    await act(async () => sheetChoice(index));
    if (bumps) {
      expect(qzChatSendMessage).toHaveBeenCalledWith('Room_me_sixthman', 'text', '/bumpInit');
      expect(navigate).toHaveBeenCalledWith(
        'DMChatRoomScreen',
        expect.objectContaining({ roomId: 'Room_me_sixthman' }),
      );
    } else {
      expect(qzChatSendMessage).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});
