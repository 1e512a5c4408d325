/*
 * Draws the chat row through the real store and checks what appears on screen and what a tap sets
 * off. The helpers form a chain: row() builds a plain left-hand text message, each test overrides
 * the fields it cares about, and draw() mounts the result with the providers it needs. Store,
 * scopes and alerts are module-wide, so they are put back to a known start before each test. Taps
 * are judged by their effect: a store value, a recorded alert, a call on the fake room or the
 * faked send call. The last group feeds in malformed rows and a huge text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { resetAlerts, shownAlerts } from '@/platform/alerts.memory';
import { setStoreAttribute } from '@/state/actions';
import { setLoggedInUser } from '@/state/globals';
import { clearScopes, registerScope } from '@/state/scopes';
import { store } from '@/state/store';
import { buildFeedTakeItem } from '@/takes/takeItems';
import { feedRecord, onePartyPayload, testContext } from '@/takes/testing/records';
import type { TakeItem } from '@/takes/types';

import { qzChatSendMessage } from './chatCalls';
import { DMChatListItem } from './DMChatListItem';
import type { ChatRoomScreenHandle } from './roomScope';
import type { ChatHistoryItem } from './types';

// The rest of the module stays real. The fake returns an async function because the row dispatches
// what it gets back, so the store has to be handed something it can run.
jest.mock('./chatCalls', () => ({
  ...jest.requireActual('./chatCalls'),
  qzChatSendMessage: jest.fn(() => async () => ({ actionResult: 'SUCCESS' })),
}));

const FRIEND_AVATAR = 'https://pics.example/friend.png';

/**
 * The defaults make a complete bubble: sameUserBelow is false, so the time line shows, and there
 * is no dateItem, so no date label does. Overrides are spread last and win. The cast at the end
 * lets a test pass values the type would refuse.
 */
function row(over: Partial<ChatHistoryItem> & Record<string, unknown> = {}): ChatHistoryItem {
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
    avatar: FRIEND_AVATAR,
    position: 'left',
    backgroundColor: '#FFFFFF',
    textColor: '#31313F',
    timeColor: '#A2B0CD',
    isEmoji: false,
    key: '17000000000000001',
    sameUserBelow: false,
    itemType: 'text',
    itemDisplayValue: 'Hello',
    ...over,
  } as ChatHistoryItem;
}

/**
 * Goes through the feed's own builder, so the card inside a chat row gets an item of the same
 * shape as in a feed.
 */
function takeItem(): TakeItem {
  return buildFeedTakeItem(feedRecord(onePartyPayload()), 0, testContext()) as TakeItem;
}

/**
 * Provider is needed because the row is connected to the store, and the gesture library expects
 * its root view above any gesture handler.
 */
function draw(item: ChatHistoryItem, index = 0) {
  return render(
    <Provider store={store}>
      <GestureHandlerRootView>
        <DMChatListItem item={item} index={index} />
      </GestureHandlerRootView>
    </Provider>,
  );
}

/**
 * Stands in for the room screen. It is registered under the scope name that the row looks up when
 * an image or video is tapped.
 */
const room: ChatRoomScreenHandle = {
  goBack: jest.fn(),
  showImagePreview: jest.fn(),
  showVideo: jest.fn(),
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  setLoggedInUser({ qzuid: '@hoopsqueen', bareQzuid: 'hoopsqueen', JWT: 'jwt' });
  // The name ends up in the bump labels and the roomId in the send call, so the expectations on
  // "Priya" and "Room_a_b" depend on this line.
  store.dispatch(
    setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', { roomId: 'Room_a_b', name: 'Priya' }),
  );
  // The bump tests switch this flag to true in the shared store; without the reset a later test
  // could find the "Bump" button already gone.
  store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', { respondedToFistBump: false }));
  store.dispatch(setStoreAttribute('qzApp', 'SET_MY_WEBVIEW_URL', null));
  registerScope('chatRoomScreenScope', room);
  resetAlerts();
  // Clears the recorded calls but keeps the fake implementation, which a full reset would drop.
  jest.mocked(qzChatSendMessage).mockClear();
});
afterEach(() => {
  clearScopes();
  jest.restoreAllMocks();
});

describe('what each kind of row draws', () => {
  // Each case gives a name, the overrides, the test ids that must appear and those that must not.
  // The absent list carries as much weight as the present one: an image with empty text, for
  // example, must not leave an empty bubble behind.
  it.each<[string, Partial<ChatHistoryItem>, string[], string[]]>([
    ['a text', {}, ['chat-bubble', 'chat-time'], ['chat-take-card', 'chat-image']],
    [
      'a take',
      { itemType: 'take', chatTake: takeItem() },
      ['chat-take-card'],
      ['chat-time', 'chat-bubble'],
    ],
    [
      'a take with a text',
      { itemType: 'array_take_text', chatTake: takeItem(), textBelowDisplayValue: 'Look' },
      ['chat-take-card', 'chat-bubble', 'chat-time'],
      [],
    ],
    [
      'an image without text',
      {
        itemType: 'array_image_text',
        imageURL: 'https://pics.example/a.jpg',
        textBelowDisplayValue: '',
      },
      ['chat-image', 'chat-time'],
      ['chat-bubble'],
    ],
    [
      'a video with a text',
      {
        itemType: 'array_video_text',
        videoURL: 'https://pics.example/v.mp4',
        textBelowDisplayValue: 'Watch',
      },
      ['chat-video', 'chat-bubble'],
      ['chat-image'],
    ],
    ['a bump', { itemType: 'bumpInit' }, ['chat-bump', 'chat-time'], ['chat-bubble']],
    [
      'a notice',
      { itemType: 'resolver', itemDisplayValue: 'Your take is resolved!' },
      ['chat-bubble'],
      ['chat-time'],
    ],
    [
      'a text with a date line, one of a run',
      { dateItem: { itemDisplayValue: 'Today', paddingTop: 10 }, sameUserBelow: true },
      ['chat-date-label', 'chat-bubble'],
      ['chat-time'],
    ],
  ])('%s', (_name, over, present, absent) => {
    draw(row(over));
    // Presence accepts one match or more, while absence demands exactly zero.
    for (const id of present) expect(screen.queryAllByTestId(id).length).toBeGreaterThan(0);
    for (const id of absent) expect(screen.queryAllByTestId(id)).toHaveLength(0);
  });

  it('draws nothing for a type it does not know', () => {
    // The row's test id contains its key, so a missing id shows that not even the outer view was
    // drawn.
    draw(row({ itemType: 'sticker' as never }));
    expect(screen.queryByTestId('chat-row-17000000000000001')).toBeNull();
  });

  it('draws a short emoji message large and without bubble colour', () => {
    draw(row({ isEmoji: true, itemDisplayValue: '🏀🔥' }));
    const bubble = StyleSheet.flatten(screen.getByTestId('chat-bubble-emoji').props.style);
    expect(bubble.backgroundColor).toBe('transparent');
    const text = StyleSheet.flatten(screen.getByTestId('chat-bubble-text').props.style);
    // The row asks for size 48 before scaling, against 14 for ordinary text. The bound of 40
    // leaves some room for the scale factor and still tells the two apart.
    expect(text.fontSize).toBeGreaterThanOrEqual(40);
  });

  it('puts the friend’s picture beside the text under an image, and beside the image alone', () => {
    const image = { itemType: 'array_image_text' as const, imageURL: 'https://pics.example/a.jpg' };
    // With text, the image leaves its avatar column empty and the bubble shows the picture;
    // without text, the image shows it. Both ways the count is one, so a duplicate or a lost
    // picture fails here.
    draw(row({ ...image, textBelowDisplayValue: 'Look' }));
    expect(screen.getAllByTestId('avatar')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chat-image'));
    expect(room.showImagePreview).toHaveBeenCalled();
    screen.unmount();
    draw(row({ ...image, textBelowDisplayValue: '' }));
    expect(screen.getAllByTestId('avatar')).toHaveLength(1);
  });
});

describe('links in a text', () => {
  it('opens a web address without scheme in the in-app browser with "http://" in front', () => {
    draw(row({ itemDisplayValue: 'see Hbo.com/Live now' }));
    fireEvent.press(screen.getByTestId('chat-link-web'));
    // The letter case survives, and the word "now" after the space is not taken into the address.
    expect(store.getState().qzApp.myWebViewUrl).toBe('http://Hbo.com/Live');
  });

  it('refuses another scheme with "Cannot open this url" and opens nothing', () => {
    draw(row({ itemDisplayValue: 'tap kxfans://take/1' }));
    fireEvent.press(screen.getByTestId('chat-link-scheme'));
    expect(shownAlerts()).toMatchObject([{ title: 'Error', message: 'Cannot open this url' }]);
    // The address was set to null before the test, so a value here could come only from the tap.
    expect(store.getState().qzApp.myWebViewUrl).toBeFalsy();
  });

  it('asks before handing a phone number to the system, showing the whole address', () => {
    draw(row({ itemDisplayValue: 'call tel:+15551234567' }));
    fireEvent.press(screen.getByTestId('chat-link-scheme'));
    expect(shownAlerts()).toMatchObject([{ message: 'tel:+15551234567' }]);
  });

  it('colours an e-mail address without making it a link', () => {
    draw(row({ itemDisplayValue: 'write me@site.com' }));
    const email = screen.getByTestId('chat-link-email');
    // The piece has its own test id and colour but no press handler, which is what separates it
    // from the other two kinds.
    expect(email.props.onPress).toBeUndefined();
  });
});

describe('the bump block', () => {
  it('offers "Bump" on the friend’s bump until a bump-back, and sends "/bumpBack"', () => {
    draw(row({ itemType: 'bumpInit' }));
    expect(screen.getByTestId('chat-bump-label')).toHaveTextContent(
      'Priya is giving you a fist bump!',
    );
    // No waiting is needed: the handler builds the message before its first await, so the call is
    // recorded by the time the press returns.
    fireEvent.press(screen.getByTestId('chat-bump-back'));
    expect(qzChatSendMessage).toHaveBeenCalledWith('Room_a_b', 'text', '/bumpBack');
    screen.unmount();
    store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', { respondedToFistBump: true }));
    draw(row({ itemType: 'bumpInit' }));
    expect(screen.queryByTestId('chat-bump-back')).toBeNull();
  });

  // The flag is set to true in both cases. It matters for the left row, where it hides the button;
  // the right-hand layout has no button whatever the flag says.
  it.each<[string, 'left' | 'right', string, string]>([
    ['bumpInit', 'right', 'You bumped Priya', 'chat-bump-picture-right'],
    ['bumpBack', 'left', 'You and Priya Fist Bumped!', 'chat-bump-picture-both'],
  ])('%s on the %s reads %j', (itemType, position, label, picture) => {
    // A loaded bump-back marks the history as answered.
    store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', { respondedToFistBump: true }));
    draw(
      row({
        itemType: itemType as never,
        position,
        avatar: position === 'right' ? 'none' : FRIEND_AVATAR,
      }),
    );
    expect(screen.getByTestId('chat-bump-label')).toHaveTextContent(label);
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.queryByTestId('chat-bump-back')).toBeNull();
  });
});

describe('rows from other people', () => {
  // Wrong types, empty containers, numbers outside normal use and a very long string, to be
  // dropped into the fields below.
  const odd: unknown[] = [
    null,
    'x',
    42,
    [],
    {},
    { bad: true },
    '{"itemType":"text"}',
    -1,
    Number.NaN,
    { a: 1 },
    'javascript:alert(1)',
    'a'.repeat(100_000),
    true,
  ];
  // itemType is in this list too, so even the type picked for a row may be replaced by an odd
  // value.
  const fields = [
    'itemType',
    'itemDisplayValue',
    'textBelowDisplayValue',
    'imageURL',
    'videoURL',
    'chatTake',
    'dateItem',
    'avatar',
    'position',
    'marginBottom',
    'backgroundColor',
    'key',
    'timeDisplayValue',
  ];
  const types = [
    'text',
    'take',
    'array_take_text',
    'array_image_text',
    'array_video_text',
    'bumpInit',
    'resolver',
    'zzz',
  ];

  /** A small deterministic generator, so that a failure repeats. */
  function random(seed: number) {
    let s = seed;
    return () => {
      // Seed 7 gives 7 * 1103515245 + 12345 = 7724619060, which leaves 1282168116 after the
      // modulo, or about 0.597. Times the 8 types that is 4.78, so the first row starts as
      // array_video_text.
      s = (s * 1103515245 + 12345) % 2147483648;
      return s / 2147483648;
    };
  }

  it('draws or leaves out 300 malformed rows without throwing', () => {
    const next = random(7);
    for (let i = 0; i < 300; i++) {
      const item: Record<string, unknown> = {
        ...row(),
        itemType: types[Math.floor(next() * types.length)],
      };
      for (const field of fields) {
        // With 13 fields and a chance of 0.35 each, a row carries between four and five odd values
        // on average, so combinations are covered as well as single faults.
        if (next() < 0.35) item[field] = odd[Math.floor(next() * odd.length)];
      }
      // Unmounting sits inside the check, so an error while tearing a row down counts as a failure
      // too.
      expect(() => {
        draw(item as unknown as ChatHistoryItem, i);
        screen.unmount();
      }).not.toThrow();
    }
  });

  it('cuts a huge text to what a bubble holds', () => {
    draw(row({ itemDisplayValue: 'word '.repeat(10_000) }));
    const text = screen.getByTestId('chat-bubble-text');
    // The input is 50,000 characters long. The bubble passes on the text it receives from the
    // row's look without shortening it, so the limit has to be applied outside the component
    // class.
    expect(String(text.props.children).length).toBeLessThan(6000);
  });
});
