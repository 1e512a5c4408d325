/*
 * Draws the chat room screen inside a real store and checks it through what the user sees and what
 * it hands to the mocked send and page loads. `draw` returns the live screen instance, so a test
 * can call handlers that a picker or the GIF search would call. Sends are steered by two shared
 * variables: `answers` holds the replies in order, and `gate` is the promise that a send waits
 * for. `holdSends` has to come before the press whose send should hang, and `release` then lets it
 * finish. Fake timers run the delays.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { setLoggedInUser } from '@/state/globals';
import { clearScopes, getScope } from '@/state/scopes';
import { store } from '@/state/store';
import type { PickedMedia } from '@/widgets/photoPick';

import { qzChatSendMessage } from './chatCalls';
import { DMChatRoomScreenView, resetSendGuard } from './DMChatRoomScreen';
import { pnFetchMessages } from './historyPages';
import type { ChatHistory, ChatHistoryItem, ChatRoom } from './types';

// Just the page fetch is replaced and the rest of the module stays real, so opening the GIF search
// draws an empty result without a request.
jest.mock('./gifSearch', () => ({
  ...jest.requireActual('./gifSearch'),
  fetchGifPage: jest.fn(async () => ({ gifs: [], next: '', failed: false })),
}));
jest.mock('./chatCalls', () => ({
  ...jest.requireActual('./chatCalls'),
  qzChatSendMessage: jest.fn(),
}));
// The mock keeps the thunk shape, a function returning an async function, because the screen
// passes the result to the store's `dispatch`.
jest.mock('./historyPages', () => ({
  ...jest.requireActual('./historyPages'),
  pnFetchMessages: jest.fn(() => async () => ({})),
}));

const ROOM: ChatRoom = {
  roomId: 'Room_courtvision_hoopsqueen',
  qzuid: '@courtvision',
  name: 'Priya',
};

/**
 * A complete row from the other side of the chat. Key and text both follow from `key`:
 * `textRow('1')` has the key "1" and reads "message 1".
 */
function textRow(key: string): ChatHistoryItem {
  return {
    username: 'courtvision',
    timeDisplayValue: '7:02 PM',
    isAnnouncement: false,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 18,
    borderTopRightRadius: 18,
    borderBottomRightRadius: 18,
    marginBottom: 2,
    marginLeft: 0,
    marginRight: 0,
    avatar: 'none',
    position: 'left',
    backgroundColor: '#FFFFFF',
    textColor: '#31313F',
    timeColor: '#A2B0CD',
    isEmoji: false,
    key,
    sameUserBelow: false,
    itemType: 'text',
    itemDisplayValue: `message ${key}`,
  };
}

/** The answers the mocked send gives, one per call; each call waits for `release`. */
let answers: { actionResult: string; message?: string }[] = [];
let release: () => void = () => undefined;
/**
 * Resolved from the start, so a send that nobody holds answers at once.
 */
let gate: Promise<void> = Promise.resolve();

/**
 * The promise executor runs synchronously, so `release` already belongs to the new gate when this
 * returns.
 */
function holdSends() {
  gate = new Promise((resolve) => (release = resolve));
}

/**
 * `history` is spread last, so a test can override the room and channels as well as add rows or a
 * `firstTimetoken`.
 */
function draw(history: ChatHistory = { enrichedHistory: [textRow('1')] }, room: ChatRoom = ROOM) {
  render(
    <Provider store={store}>
      <GestureHandlerRootView>
        <DMChatRoomScreenView
          activeChatHomeItem={room}
          chatRoomHistory={{ room: room.roomId, channels: [String(room.roomId)], ...history }}
          dispatch={store.dispatch}
        />
      </GestureHandlerRootView>
    </Provider>,
  );
  // The class instance, not the rendered element: tests read `state` and call handlers on it
  // directly. After an unmount, a new `draw` is needed to get the instance on display.
  return screen.UNSAFE_getByType(DMChatRoomScreenView).instance as DMChatRoomScreenView;
}

beforeEach(() => {
  // Set before anything is drawn, so that the screen's timers are created on the fake clock and
  // `advanceTimersByTime` can run them.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLoggedInUser({ qzuid: '@hoopsqueen', bareQzuid: 'hoopsqueen', JWT: 'jwt' });
  // The send guard lives in the screen's module, not in an instance. A test that ends within 200
  // ms of a successful send would leave it set and block the first send of the next test.
  resetSendGuard();
  resetAlerts();
  answers = [];
  gate = Promise.resolve();
  jest.mocked(qzChatSendMessage).mockReset();
  // The reset above drops the implementation with the recorded calls, so it is installed again
  // here. `gate` is read when the send runs, and a send with no answer queued succeeds.
  jest.mocked(qzChatSendMessage).mockImplementation(() => async () => {
    await gate;
    return answers.shift() ?? { actionResult: 'SUCCESS' };
  });
  // Cleared, not reset: the recorded calls go, but the thunk from the mock factory has to stay.
  jest.mocked(pnFetchMessages).mockClear();
});
afterEach(() => {
  clearScopes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
}

/**
 * The awaited `act` lets the promises behind the press settle: an unheld send is through to its
 * answer on return, a held one stops at the gate.
 */
async function pressSend() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('chat-send'));
  });
}

describe('sending', () => {
  // The second row has two spaces after the command and neither reaches the sent text. The third
  // shows that the command is case-sensitive: "/Blast tonight" stays an ordinary message to the
  // open room.
  it.each<[string, string, string]>([
    ['Game on?', ROOM.roomId!, 'Game on?'],
    ['/blast  tonight', 'blast', 'tonight'],
    ['/Blast tonight', ROOM.roomId!, '/Blast tonight'],
  ])('%j goes to %s as %j and empties the box', async (typed, target, text) => {
    draw();
    await type(typed);
    await pressSend();
    expect(qzChatSendMessage).toHaveBeenCalledWith(target, 'text', text, '', undefined);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
  });

  // The second press is stopped by the first send still running, the third by the 200 ms the guard
  // lasts after the answer. A stopped press leaves "twice" in the box, so the fourth press can
  // send it and the count goes from 1 to 2.
  it('sends once for two presses while the first send is on its way or just back', async () => {
    draw();
    holdSends();
    await type('once');
    await pressSend();
    await type('twice');
    await pressSend();
    await act(async () => release());
    await pressSend();
    expect(qzChatSendMessage).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(200));
    await pressSend();
    expect(qzChatSendMessage).toHaveBeenCalledTimes(2);
  });

  // The refused text comes first and the later text follows after one space: "/blast hello all"
  // and "and more" become "/blast hello all and more".
  it('keeps the text of a refused send, with anything typed meanwhile, and says why', async () => {
    draw();
    holdSends();
    answers = [{ actionResult: 'NOT_ALLOWED', message: 'Your account may not broadcast.' }];
    await type('/blast hello all');
    await pressSend();
    await type('and more');
    await act(async () => release());
    expect(screen.getByTestId('chat-input').props.value).toBe('/blast hello all and more');
    expect(screen.getByTestId('chat-send-error')).toHaveTextContent(
      'Your account may not broadcast.',
    );
  });

  // The text entry is present in the array even when empty, after the image entry. The failed
  // answer must bring back the picked GIF, which was taken out of the box when the send began.
  it('keeps a picked GIF after a failed send; a GIF without text goes as an array', async () => {
    const room = draw();
    answers = [{ actionResult: 'System error. Please try again later.' }];
    act(() => room.onGifSelect('https://g.example/1.gif'));
    await pressSend();
    expect(qzChatSendMessage).toHaveBeenCalledWith(
      ROOM.roomId,
      'array',
      [
        { payloadType: 'image', payload: 'https://g.example/1.gif' },
        { payloadType: 'text', payload: '' },
      ],
      '',
      undefined,
    );
    expect(screen.getByTestId('chat-selected-media')).toBeTruthy();
    expect(screen.getByTestId('chat-send-error')).toBeTruthy();
  });
});

describe('a message on its way', () => {
  const ownRow = (key: string): ChatHistoryItem => ({
    ...textRow(key),
    position: 'right',
    itemDisplayValue: 'on its way',
  });

  // The row outlives the successful answer. It goes when the redraw puts row "2" ahead of row "1",
  // which was the newest when the message was sent.
  it('shows dimmed as "Sending..." until it is in the history', async () => {
    draw();
    holdSends();
    await type('on its way');
    await pressSend();
    const row = screen.getByTestId('chat-row-pending');
    expect(row).toHaveStyle({ opacity: 0.5 });
    expect(within(row).getByText('on its way')).toBeTruthy();
    expect(within(row).getByText('Sending...')).toBeTruthy();
    await act(async () => release());
    // Answered, but not back through the realtime service yet: still there.
    expect(screen.getByTestId('chat-row-pending')).toBeTruthy();
    screen.rerender(
      <Provider store={store}>
        <GestureHandlerRootView>
          <DMChatRoomScreenView
            activeChatHomeItem={ROOM}
            chatRoomHistory={{ room: ROOM.roomId, enrichedHistory: [ownRow('2'), textRow('1')] }}
            dispatch={store.dispatch}
          />
        </GestureHandlerRootView>
      </Provider>,
    );
    expect(screen.queryByTestId('chat-row-pending')).toBeNull();
    expect(screen.getByTestId('chat-row-2')).toBeTruthy();
  });

  // The failure puts "not sent" back in the box, so the second press needs no typing. The answer
  // queue is empty by then, so that send succeeds, and with no matching row in the history the
  // 5000 ms timer removes the pending one.
  it('goes when the send failed, and after a while when the message never comes back', async () => {
    draw();
    answers = [{ actionResult: 'System error. Please try again later.' }];
    await type('not sent');
    await pressSend();
    expect(screen.queryByTestId('chat-row-pending')).toBeNull();
    expect(screen.getByTestId('chat-input').props.value).toBe('not sent');
    await pressSend();
    expect(screen.getByTestId('chat-row-pending')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('chat-row-pending')).toBeNull();
  });
});

describe('the send box', () => {
  it('counts the characters from 250 on, against a limit of 300', async () => {
    draw();
    await type('x'.repeat(249));
    expect(screen.queryByTestId('chat-counter')).toBeNull();
    await type('x'.repeat(250));
    expect(screen.getByTestId('chat-counter')).toHaveTextContent('250/300');
    await type('x'.repeat(300));
    expect(screen.getByTestId('chat-counter')).toHaveTextContent('300/300');
    expect(screen.getByTestId('chat-input').props.maxLength).toBe(300);
  });

  it('names its GIF and camera buttons', () => {
    draw();
    expect(screen.getByRole('button', { name: 'GIF' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Photo or video' })).toBeTruthy();
  });
});

describe('picked media', () => {
  const media = (size: number, mime = 'image/jpeg') => ({ mime, size, path: 'p' }) as PickedMedia;

  // The limit is inclusive: 10,000,000 bytes pass and one byte more is refused. Either way
  // `processingImage` must end false, or the screen would go on ignoring touches.
  it.each<[number, string | null]>([
    [10_000_001, 'Media is too large to upload'],
    [10_000_000, null],
  ])('a file of %d bytes: %s', (size, refusal) => {
    const room = draw();
    act(() => room.onPickStart());
    act(() => room.onPhotoSelect(1, 'file:///p.jpg', media(size)));
    expect(room.state.processingImage).toBe(false);
    expect(room.state.isMediaSelected).toBe(refusal === null);
    expect(shownAlerts().map((a) => a.message)).toEqual(refusal === null ? [] : [refusal]);
  });

  // The file keeps the fixed name "image.jpeg" while its `type` carries the real "video/mp4". The
  // GIF button is absent as long as a medium is picked, and removing the medium touches only the
  // media fields.
  it('sends a video as a "video" file named "image.jpeg"; removing it keeps the text', async () => {
    const room = draw();
    act(() => room.onPhotoSelect(1, 'file:///v.mp4', media(5, 'video/mp4')));
    expect(screen.queryByTestId('chat-gif-button')).toBeNull();
    await type('watch');
    act(() => room.onRemoveImage());
    expect(screen.getByTestId('chat-input').props.value).toBe('watch');
    act(() => room.onPhotoSelect(1, 'file:///v.mp4', media(5, 'video/mp4')));
    await pressSend();
    expect(qzChatSendMessage).toHaveBeenCalledWith(ROOM.roomId, 'text', 'watch', 'video', {
      uri: 'file:///v.mp4',
      name: 'image.jpeg',
      type: 'video/mp4',
    });
  });

  it('ignores touches while the picker works', () => {
    const room = draw();
    act(() => room.onPickStart());
    expect(screen.getByTestId('chat-room-screen').props.pointerEvents).toBe('none');
  });
});

describe('the room', () => {
  it('offers the bump in an empty room, and nothing in the app account’s room', async () => {
    draw({ enrichedHistory: [] });
    await act(async () => fireEvent.press(screen.getByTestId('chat-room-bump')));
    expect(qzChatSendMessage).toHaveBeenCalledWith(ROOM.roomId, 'text', '/bumpInit');
    // The first room goes before the second is drawn, so the missing bump button is looked for in
    // the second room alone.
    screen.unmount();
    draw(
      { enrichedHistory: [] },
      { roomId: 'Room_Vorlix_hoopsqueen', qzuid: '@Vorlix', name: 'Vorlix' },
    );
    expect(screen.queryByTestId('chat-room-bump')).toBeNull();
  });

  it('registers as the chat room scope; its back closes a shown GIF search first', () => {
    const room = draw();
    expect(getScope('chatRoomScreenScope')).toBe(room);
    fireEvent.press(screen.getByTestId('chat-gif-button'));
    expect(screen.getByTestId('gif-search')).toBeTruthy();
    act(() => room.goBack());
    expect(screen.queryByTestId('gif-search')).toBeNull();
  });

  // The page count runs 0, 1, 2, 2: nothing while the list follows the newest rows, one page after
  // the flag is set, one for the doubled request, and none when `firstTimetoken` is empty.
  it('loads an older page only after the user moved away from the newest rows', async () => {
    const room = draw({ enrichedHistory: [textRow('1')], firstTimetoken: '17000000000000000' });
    await act(async () => room.handleLoadMore());
    expect(pnFetchMessages).not.toHaveBeenCalled();
    room.doNotScrollToBottom = true;
    await act(async () => room.handleLoadMore());
    expect(pnFetchMessages).toHaveBeenCalledTimes(1);
    // Asked twice before the spinner is drawn: one page.
    await act(async () => {
      // Both calls start before React draws again, so `loadingMore` is still false for the second
      // one and the instance field `fetchingPage` has to stop it.
      void room.handleLoadMore();
      void room.handleLoadMore();
    });
    expect(pnFetchMessages).toHaveBeenCalledTimes(2);
    screen.unmount();
    const last = draw({ enrichedHistory: [textRow('1')], firstTimetoken: '' });
    last.doNotScrollToBottom = true;
    await act(async () => last.handleLoadMore());
    expect(pnFetchMessages).toHaveBeenCalledTimes(2);
  });
});
