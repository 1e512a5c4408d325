/*
 * Runs the room's row builder against the real store, with the clock frozen and the two takes
 * calls mocked. Most cases pass messages, oldest first, through one helper that does a full build
 * and hands the rows back in the same order, so they can be compared with the input by position.
 * Two property tests go further: one feeds arbitrary data in place of messages, the other checks
 * that joining an older page gives the same result as building everything at once. The store
 * carries state between builds (open room, friends, stored rows), so it is set again before each
 * test.
 */
import * as fc from 'fast-check';

import { setStoreAttribute } from '@/state/actions';
import { store } from '@/state/store';
import { detailedRecord, fan, game, winPayload } from '@/takes/testing/records';

import * as chatCalls from './chatCalls';
import * as takesService from '@/takes/takesService';
import { enrichChatRoomHistory, enrichOlderPage } from './historyDisplay';
import type { ChatHistory, ChatHistoryItem, ChatMessage } from './types';

// Wednesday 15 January 2025, 15:00 in New York.
const NOW = new Date('2025-01-15T20:00:00Z');
const ROOM = { roomId: 'Room_ann_me', qzuid: '@ann', name: 'Ann', roommates: ['me', 'ann'] };

let reactions: jest.SpyInstance;
let detailed: jest.SpyInstance;
beforeAll(() => {
  // Labels such as "Today" and "Yesterday" are worked out from Date.now(), so the clock must stand
  // still at NOW. nextTick and setImmediate stay real so that asynchronous work waiting on them
  // can still finish.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'me', token: 'test-session' }),
  );
});
afterAll(() => jest.useRealTimers());
beforeEach(() => {
  store.dispatch(setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', ROOM));
  store.dispatch(setStoreAttribute('qz', 'SET_FRIENDS', [{ ...ROOM, avatar: 'ann.png' }]));
  // A build reuses stored rows that look alike and reads measured picture sizes from them, so rows
  // left by an earlier test would leak into the next one.
  store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', {}));
  // An answer without a reactions list counts as an empty list, so takes keep the sides they came
  // with unless a test gives another answer.
  reactions = jest.spyOn(chatCalls, 'doChatRoomReactions').mockResolvedValue({});
  // The detailed item just echoes the id it was asked for, which lets a test tell from
  // lastSharedTake which take was loaded.
  detailed = jest
    .spyOn(takesService, 'doQzTakesDTV')
    .mockImplementation(async (id) => ({ object: id }));
});
afterEach(() => {
  reactions.mockRestore();
  detailed.mockRestore();
});

let counter = 0;
/** A message at a New York wall-clock time ("2025-01-15 14:05"). */
function msg(
  user: string,
  at: string,
  payloadType: string,
  payload: unknown,
  extra: Partial<ChatMessage> = {},
): ChatMessage {
  counter += 1;
  // The fixed offset is New York's winter time, which fits because the dates used here are in
  // January: "2025-01-15 14:05" becomes 19:05 UTC.
  const time = new Date(`${at.replace(' ', 'T')}:00-05:00`).toISOString();
  return {
    user,
    time,
    payloadType,
    payload,
    key: String(17000000000000000 + counter),
    isEmoji: false,
    ...extra,
  };
}
const text = (user: string, at: string, t: string, extra?: Partial<ChatMessage>) =>
  msg(user, at, 'text', t, extra);

/**
 * Reload is on, so a history with a valid shared take always asks both mocks. The reversal works
 * on a copy, leaving enrichedHistory newest first as the builder made it. Positions match the
 * input only while every message makes a row.
 */
async function rows(chat: ChatMessage[], extra: Partial<ChatHistory> = {}) {
  const history: ChatHistory = { room: ROOM.roomId, channels: [], chat, ...extra };
  const summary = await enrichChatRoomHistory(history, true);
  // Oldest first reads easier in the tables below.
  return { history, summary, rows: [...history.enrichedHistory!].reverse() };
}

type Corners = Pick<
  ChatHistoryItem,
  | 'borderTopLeftRadius'
  | 'borderBottomLeftRadius'
  | 'borderTopRightRadius'
  | 'borderBottomRightRadius'
>;
/**
 * Fixes the order top left, bottom left, top right, bottom right, which the expected tables rely
 * on.
 */
const corners = (r: ChatHistoryItem): number[] =>
  (
    [
      'borderTopLeftRadius',
      'borderBottomLeftRadius',
      'borderTopRightRadius',
      'borderBottomRightRadius',
    ] as (keyof Corners)[]
  ).map((k) => r[k]);

describe('grouping', () => {
  it('an empty history has no rows, the plain placeholder and the empty summary', async () => {
    const { history, summary } = await rows([]);
    expect(history.enrichedHistory).toEqual([]);
    expect(history.textInputPlaceholder).toBe('Type a message...');
    expect(history.textInputFontBold).toBe(false);
    expect(summary).toEqual({ message: '', timetoken: '', time: '' });
  });

  // A corner shrinks from 16 to 3 where a bubble touches a neighbour of its group, on the sender's
  // side: left for the other member, right for the user. The first bubble has a neighbour below,
  // the middle one on both sides, the last one above. The avatar shows only on the last bubble of
  // the other member's group; own rows always say "none".
  it.each([
    // [sender, corners of the three rows (TL, BL, TR, BR), avatars]
    [
      'ann',
      [
        [16, 3, 16, 16],
        [3, 3, 16, 16],
        [3, 16, 16, 16],
      ],
      ['none', 'none', 'ann.png'],
    ],
    [
      'me',
      [
        [16, 16, 16, 3],
        [16, 16, 3, 3],
        [16, 16, 3, 16],
      ],
      ['none', 'none', 'none'],
    ],
  ])('three texts of %s within a day form one group', async (sender, expected, avatars) => {
    const { rows: r } = await rows([
      text(sender, '2025-01-15 09:00', 'one'),
      text(sender, '2025-01-15 09:01', 'two'),
      text(sender, '2025-01-15 09:02', 'three'),
    ]);
    expect(r.map(corners)).toEqual(expected);
    expect(r.map((x) => x.avatar)).toEqual(avatars);
    expect(r.map((x) => x.marginBottom)).toEqual([3, 3, 7]);
    expect(r.map((x) => x.sameUserBelow)).toEqual([true, true, false]);
    expect(r.map((x) => x.position)).toEqual(
      sender === 'me' ? ['right', 'right', 'right'] : ['left', 'left', 'left'],
    );
    expect(r[0]).toMatchObject(
      sender === 'me'
        ? { backgroundColor: '#35CAB3', marginLeft: 31, marginRight: 10 }
        : { backgroundColor: '#313140', marginLeft: 0, marginRight: 31 },
    );
    // The first message of a history always opens a day, whatever its date; the two after it share
    // that day.
    expect(r.map((x) => Boolean(x.dateItem))).toEqual([true, false, false]);
  });

  // The texts are only 15 minutes apart, so it is the change of local day alone that splits them.
  // The date row's space is 13 less the 7 below the previous bubble, hence 6.
  it('a text after midnight opens a new day and is not grouped with the one before', async () => {
    const { rows: r } = await rows([
      text('ann', '2025-01-13 23:50', 'late'),
      text('ann', '2025-01-14 00:05', 'later'),
    ]);
    expect(r[0]).toMatchObject({
      sameUserBelow: false,
      marginBottom: 7,
      borderBottomLeftRadius: 16,
      avatar: 'ann.png',
    });
    expect(r[1].dateItem).toEqual({ itemDisplayValue: 'Yesterday, 12:05 AM', paddingTop: 6 });
    expect(r[1].borderTopLeftRadius).toBe(16);
  });

  it('the space above a date row follows the row before it', async () => {
    const { rows: r } = await rows([
      text('ann', '2025-01-08 10:00', 'old'),
      msg('me', '2025-01-13 10:00', 'reaction', {
        editorMessage: 'You backed it',
        listenerMessage: 'Me backed it',
      }),
      text('ann', '2025-01-15 09:00', 'new'),
    ]);
    // Each value is 13 less the bottom margin of the row before: nothing before gives 13, a lone
    // text with 7 gives 6, and the reaction line with 11 gives 2.
    expect(r.map((x) => x.dateItem?.paddingTop)).toEqual([13, 6, 2]);
    expect(r.map((x) => x.dateItem?.itemDisplayValue)).toEqual([
      'Jan 8, 2025',
      'last Monday, 10:00 AM',
      'Today, 9:00 AM',
    ]);
    // The sender sees editorMessage, the other member listenerMessage. The margin of 11 comes from
    // the reaction's own fields, which are spread over the base row and so replace its 7.
    expect(r[1]).toMatchObject({
      itemType: 'text',
      itemDisplayValue: 'You backed it',
      isAnnouncement: true,
      marginBottom: 11,
    });
  });

  it('a fist bump between two texts of one sender breaks the group on both sides', async () => {
    const { rows: r, history } = await rows([
      text('ann', '2025-01-15 09:00', 'before'),
      text('ann', '2025-01-15 09:01', '/bumpInit'),
      text('ann', '2025-01-15 09:02', 'after'),
    ]);
    expect(r[0].sameUserBelow).toBe(false);
    // Grouping asks whether the neighbour breaks the group, not the row itself. The bump's
    // neighbour below is a plain text, so the bump counts as grouped and gets margin 3, while its
    // four round corners are set by its kind and override the grouped ones.
    expect(r[1]).toMatchObject({
      itemType: 'bumpInit',
      itemDisplayValue: 'is giving you a fist bump!',
      sameUserBelow: true,
      marginBottom: 3,
    });
    expect(corners(r[1])).toEqual([16, 16, 16, 16]);
    expect(r[2].borderTopLeftRadius).toBe(16);
    expect(history.respondedToFistBump).toBe(false);
  });

  it('an emoji message is grouped below, but the text after it is not grouped above', async () => {
    const { rows: r } = await rows([
      text('ann', '2025-01-15 09:00', '🔥', { isEmoji: true }),
      text('ann', '2025-01-15 09:01', 'nice'),
    ]);
    // The same one-sided rule applies: the emoji looks down at a plain text and groups, the text
    // looks up at an emoji and does not.
    expect(r[0].sameUserBelow).toBe(true);
    expect(r[1].borderTopLeftRadius).toBe(16);
  });
});

describe('rows by kind and the send box', () => {
  // The game starts after the frozen clock. The record is made anew for each message because the
  // builder writes the current sides and a postponed state into the message's own take.
  const scheduledTake = () =>
    detailedRecord(winPayload({ scope: game({ scheduled: '2025-01-16T00:30:00' }) }), [], [], {
      object: 'tk_9',
    });

  it('an own take shared with a text', async () => {
    const {
      rows: r,
      summary,
      history,
    } = await rows([
      msg('me', '2025-01-15 09:00', 'array', [
        { payloadType: 'take', payload: scheduledTake() },
        { payloadType: 'text', payload: 'look' },
      ]),
    ]);
    expect(r[0]).toMatchObject({
      itemType: 'array_take_text',
      itemDisplayValue: 'You shared a Take',
      textBelowDisplayValue: 'look',
      borderTopLeftRadius: 3,
      borderTopRightRadius: 3,
    });
    expect(r[0].chatTake).toMatchObject({ object: 'tk_9', inChat: true });
    expect(summary.message).toBe('You shared a take');
    // The swipe prompt needs the newest row on the left side, so an own take leaves the plain
    // placeholder even though its game is still to come.
    expect(history.textInputPlaceholder).toBe('Type a message...');
    expect(history.lastSharedTakeObject).toBe('tk_9');
    expect(history.lastSharedTake).toEqual({ object: 'tk_9' });
  });

  it('the other member’s newest take on a game to come asks for a side until the user sides', async () => {
    const shared = msg('ann', '2025-01-15 09:00', 'take', scheduledTake());
    const open = await rows([shared]);
    expect(open.rows[0]).toMatchObject({ itemType: 'take', itemDisplayValue: 'Ann shared a Take' });
    expect(open.history.textInputPlaceholder).toBe('Swipe to react...');
    expect(open.history.textInputFontBold).toBe(true);

    // The reaction is matched to the take by object id and copied into it before the rows are
    // made. The user then appears among the take's reactions, which is what turns the swipe prompt
    // off.
    reactions.mockResolvedValue({
      reactions: [
        { object: 'tk_9', back: [fan('me', 'back')], challenge: [], scope: { state: 'scheduled' } },
      ],
    });
    const sided = await rows([msg('ann', '2025-01-15 09:00', 'take', scheduledTake())]);
    expect(sided.history.textInputPlaceholder).toBe('Type a message...');
    expect(sided.rows[0].chatTake!.localVerb).toBe('BACK');
  });

  it('the reactions mark a postponed game in every copy of the take', async () => {
    reactions.mockResolvedValue({
      reactions: [{ object: 'tk_9', back: [], challenge: [], scope: { state: 'postponed' } }],
    });
    const { history } = await rows([
      msg('ann', '2025-01-15 09:00', 'take', scheduledTake()),
      msg('me', '2025-01-15 09:05', 'take', scheduledTake()),
    ]);
    // The state is written into the messages themselves, not just into the rows, and into each
    // message that shares the take, whoever sent it.
    for (const message of history.chat!) {
      expect(
        (message.payload as { payload: { scope: { state: string } } }).payload.scope.state,
      ).toBe('postponed');
    }
  });

  it('a resolution notice as the newest row', async () => {
    const {
      rows: r,
      history,
      summary,
    } = await rows([
      text('ann', '2025-01-15 09:00', 'hi'),
      msg('Vorlix', '2025-01-15 09:30', 'resolver', 'Your take was right!', {
        avatar: 'system.png',
      }),
    ]);
    // The avatar comes from the message, replacing whatever the friend lookup gave for this
    // sender.
    expect(r[1]).toMatchObject({
      itemType: 'resolver',
      isAnnouncement: true,
      avatar: 'system.png',
      itemDisplayValue: 'Your take was right!',
    });
    expect(history.textInputPlaceholder).toBe('React to the outcome...');
    expect(history.textInputFontBold).toBe(true);
    // The summary is a fixed sentence for this kind; the notice's own text shows only in the row.
    expect(summary.message).toBe('Your take is resolved!');
  });

  it('media rows keep the size the message item measured', async () => {
    const photo = msg('ann', '2025-01-15 09:00', 'array', [
      { payloadType: 'image', payload: 'p.jpg' },
    ]);
    const first = await rows([photo]);
    // Until a picture is measured, its row takes the default width of 283 and 16:9 rounded down:
    // 283 * 9 / 16 = 159.19, so 159.
    expect(first.rows[0]).toMatchObject({
      itemType: 'array_image_text',
      imageURL: 'p.jpg',
      width: 283,
      height: 159,
      textBelowDisplayValue: '',
    });
    // Stands in for the message item writing the measured size into its row. The next build starts
    // from a new history object, so the size can reach it only through the stored rows, where it
    // is found by picture address.
    first.history.enrichedHistory![0].width = 120;
    first.history.enrichedHistory![0].height = 90;
    store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', first.history));
    const again = await rows([photo, text('me', '2025-01-15 09:10', 'nice')]);
    expect(again.rows[0]).toMatchObject({ width: 120, height: 90 });
    const video = await rows([
      msg('me', '2025-01-15 09:00', 'array', [
        { payloadType: 'video', payload: 'v.mp4' },
        { payloadType: 'text', payload: 'clip' },
      ]),
    ]);
    expect(video.rows[0]).toMatchObject({
      itemType: 'array_video_text',
      itemDisplayValue: 'You shared a video',
      videoURL: 'v.mp4',
      textBelowDisplayValue: 'clip',
    });
  });

  // An invalid message is skipped before the summary is touched, so the text, timetoken and time
  // all stay those of "hello".
  it('invalid takes and media make no row and leave the summary of the message before', async () => {
    const before = text('ann', '2025-01-15 09:00', 'hello');
    const { rows: r, summary } = await rows([
      before,
      msg('ann', '2025-01-15 09:01', 'take', { object: 'tk_1' }),
      msg('ann', '2025-01-15 09:02', 'array', [{ payloadType: 'image', payload: '' }]),
    ]);
    expect(r).toHaveLength(1);
    expect(summary).toEqual({ message: 'hello', timetoken: before.key, time: before.time });
  });

  // Unlike an invalid message, an unknown kind moves the timetoken and time forward and leaves
  // only the text, so the summary mixes "hello" with the poll's key.
  it('other kinds make no row but date the summary', async () => {
    const odd = msg('ann', '2025-01-15 09:05', 'poll', { q: 1 });
    const { rows: r, summary } = await rows([text('ann', '2025-01-15 09:00', 'hello'), odd]);
    expect(r).toHaveLength(1);
    expect(summary).toEqual({ message: 'hello', timetoken: odd.key, time: odd.time });
  });

  it('does nothing without an open room', async () => {
    store.dispatch(setStoreAttribute('qz', 'SET_ACTIVE_CHAT_HOME_ITEM', {}));
    const history: ChatHistory = { chat: [text('ann', '2025-01-15 09:00', 'x')] };
    expect(await enrichChatRoomHistory(history)).toEqual({ message: '', timetoken: '', time: '' });
    // The build returns before it writes any field, so the history passed in stays as it was.
    expect(history.enrichedHistory).toBeUndefined();
  });
});

describe('messages from other people', () => {
  const value = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.constant(null),
    fc.constant(undefined),
    fc.object(),
    fc.array(fc.anything(), { maxLength: 3 }),
  );
  // The number 3 stands among the kinds so that a payloadType that is not a string is tried too.
  const element = fc.record({
    payloadType: fc.constantFrom('take', 'text', 'image', 'video', 'gif', 3),
    payload: fc.oneof(value, fc.constant(detailedRecord(winPayload()))),
  });
  // No key is required, so any field may be missing as well as of the wrong type. Plausible values
  // are mixed in because purely random ones would rarely get past the check for sender, time and
  // timetoken, and the row code would hardly run.
  const message = fc.record(
    {
      user: fc.oneof(fc.constantFrom('me', 'ann', 'Vorlix', ''), value),
      time: fc.oneof(
        fc.constantFrom('2025-01-15T14:00:00.000Z', '2025-01-10T02:00:00Z', 'not a time', ''),
        value,
      ),
      payloadType: fc.oneof(
        fc.constantFrom('text', 'take', 'array', 'resolver', 'reaction', 'poll'),
        value,
      ),
      payload: fc.oneof(
        value,
        fc.array(element, { maxLength: 3 }),
        fc.constant(detailedRecord(winPayload())),
        fc.string({ minLength: 5000, maxLength: 5001 }),
      ),
      key: fc.oneof(
        fc.bigInt({ min: 10n ** 16n, max: 10n ** 17n - 1n }).map(String),
        fc.constantFrom('123', 'abc'),
        value,
      ),
      isEmoji: fc.boolean(),
      avatar: value,
    },
    { requiredKeys: [] },
  );

  it('never throw, and every row they make is complete', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(message, value), { maxLength: 12 }), async (chat) => {
        const history = { room: ROOM.roomId, chat: [...(chat as ChatMessage[])] } as ChatHistory;
        // Even with reload off, this history has no lastSharedTake yet, so a valid shared take
        // among the messages still triggers the mocked calls.
        const summary = await enrichChatRoomHistory(history, false);
        expect(typeof summary.message).toBe('string');
        // There may be fewer rows than messages, or none: the checks cover only those that were
        // made. The 17-digit key shows that messages without a proper timetoken were left out.
        for (const row of history.enrichedHistory!) {
          expect(row.key).toMatch(/^\d{17}$/);
          expect(typeof row.itemDisplayValue).toBe('string');
          expect([
            'text',
            'bumpInit',
            'bumpBack',
            'resolver',
            'take',
            'array_take_text',
            'array_image_text',
            'array_video_text',
          ]).toContain(row.itemType);
          expect(typeof row.timeDisplayValue).toBe('string');
          expect(row.timeDisplayValue).not.toContain('Invalid');
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('an older page joined to the stored rows', () => {
  const USERS = ['me', 'ann'];
  // Chosen around day changes: the first two share a day, the second and third lie on either side
  // of midnight, and the last two are a minute apart.
  const TIMES = ['2025-01-14 09:00', '2025-01-14 23:59', '2025-01-15 08:30', '2025-01-15 08:31'];
  // Each of these kinds makes a row, so the last stored row is always that of the oldest held
  // message; the identity check further down depends on it.
  const message = fc
    .record({
      user: fc.constantFrom(...USERS),
      at: fc.integer({ min: 0, max: TIMES.length - 1 }),
      kind: fc.constantFrom('text', 'emoji', 'bump', 'image', 'reaction'),
    })
    .map(({ user, at, kind }) => ({ user, at, kind }));

  function build(spec: { user: string; at: number; kind: string }[]): ChatMessage[] {
    // Times only move forward, as the keys do.
    let at = 0;
    return spec.map(({ user, kind, at: step }, i) => {
      // Steps of 2, 0, 3 become 2, 2, 3, so a message never lies earlier than the one before it.
      at = Math.max(at, step);
      const when = TIMES[at];
      // Keys of 17 digits in the messages' order (a sum of numbers would round).
      const key = { key: `170000000000${String(i).padStart(5, '0')}` };
      if (kind === 'emoji') return text(user, when, '🏀', { isEmoji: true, ...key });
      if (kind === 'bump') return text(user, when, '/bumpInit', key);
      if (kind === 'image') {
        const image = [{ payloadType: 'image', payload: `https://p/${user}` }];
        return msg(user, when, 'array', image, key);
      }
      if (kind === 'reaction')
        return msg(user, when, 'reaction', { editorMessage: 'e', listenerMessage: 'l' }, key);
      return text(user, when, `hi from ${user}`, key);
    });
  }

  it('gives the rows of a full build, and keeps the stored rows themselves', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(message, { minLength: 1, maxLength: 12 }),
        fc.nat(),
        async (spec, cut) => {
          const chat = build(spec);
          // The cut runs from 0 to the full length, both included. At 0 the page is empty; at the
          // full length nothing is held, the join answers null and the full build takes over.
          const k = cut % (chat.length + 1);
          const full: ChatHistory = { room: ROOM.roomId, channels: [], chat: [...chat] };
          // Emptied in each run, or the reference build would take over rows stored by the run
          // before.
          store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', {}));
          const fullSummary = await enrichChatRoomHistory(full, false);

          const held: ChatHistory = { room: ROOM.roomId, channels: [], chat: chat.slice(k) };
          await enrichChatRoomHistory(held, false);
          store.dispatch(setStoreAttribute('qz', 'SET_CHAT_ROOM_HISTORY', held));
          const older: ChatHistory = { room: ROOM.roomId, channels: [], chat: [...chat] };
          // As the page fetch does: a page that cannot be joined gets a full build.
          const summary =
            (await enrichOlderPage(older, chat.slice(0, k), held)) ??
            (await enrichChatRoomHistory(older, false));

          expect(summary).toEqual(fullSummary);
          expect(older.enrichedHistory).toEqual(full.enrichedHistory);
          // Every stored row but the oldest held one is carried over as it was.
          const carried = held.enrichedHistory!.slice(0, -1);
          // Rows are newest first, so the held ones keep their indexes and the page's rows follow
          // them. The oldest held row is left out because it may be made again once a message
          // stands above it. Identity is checked, not equality, since the list lays out only rows
          // that are new objects.
          carried.forEach((row, i) => expect(older.enrichedHistory![i]).toBe(row));
        },
      ),
      { numRuns: 150 },
    );
  });

  it('adds nothing for a page fetched twice, and keeps every stored row', async () => {
    const chat = build([
      { user: 'ann', at: 0, kind: 'text' },
      { user: 'me', at: 1, kind: 'text' },
      { user: 'me', at: 1, kind: 'text' },
    ]);
    const held: ChatHistory = { room: ROOM.roomId, channels: [], chat };
    await enrichChatRoomHistory(held, false);
    const again: ChatHistory = { room: ROOM.roomId, channels: [], chat };
    // Both messages of the page are already held, so nothing is added. The oldest row is built
    // again but looks the same, so the stored object stays in place here too.
    expect(await enrichOlderPage(again, chat.slice(0, 2), held)).toEqual(held.lastSummary);
    expect(again.enrichedHistory).toHaveLength(3);
    again.enrichedHistory!.forEach((row, i) => expect(row).toBe(held.enrichedHistory![i]));
  });

  it('leaves a page that does not lie before the stored messages to the full build', async () => {
    const chat = build([
      { user: 'ann', at: 0, kind: 'text' },
      { user: 'me', at: 1, kind: 'text' },
    ]);
    const held: ChatHistory = { room: ROOM.roomId, channels: [], chat: [chat[0]] };
    await enrichChatRoomHistory(held, false);
    const older: ChatHistory = { room: ROOM.roomId, channels: [], chat };
    // The page's message has a higher key than the oldest held one, so it cannot simply go behind
    // the stored rows. Null tells the caller to build everything.
    expect(await enrichOlderPage(older, [chat[1]], held)).toBeNull();
  });
});
