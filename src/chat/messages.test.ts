/*
 * Checks the chat's text and channel rules with tables of inputs and expected results: room list
 * summaries, the filter for received messages, the emoji mark, channel names, the broadcast
 * command and date texts. The cases share a few constants and no changing state, so they can run
 * in any order. The date cases expect New York clock times, so the formatting has to happen in
 * that zone.
 */
import { blastTarget } from './chatCalls';
import { dateRowText, timeDisplayValue } from './dateTexts';
import {
  MAX_TEXT_LENGTH,
  isChatChannel,
  isEmojiMessage,
  receivedMessage,
  roomChannels,
  summaryText,
} from './messages';
import type { ChatMessage } from './types';

/**
 * Exactly 17 digits and kept as text: as a number it would exceed 2^53, beyond which not every
 * integer can be held.
 */
const TT = '17368000000000000';
const TIME = '2025-01-14T20:05:00.000Z';
const take = { object: 'tk_1', payload: { type: '2P1S' } };

describe('summary texts of the room list', () => {
  // The columns are the case name, the message, the summary when the user sent it, and the summary
  // when the other member did. Null means the table has no text for that message.
  it.each<[string, ChatMessage, string | null, string | null]>([
    [
      'a fist bump',
      { payloadType: 'text', payload: '/bumpInit' },
      'You gave a fist bump!',
      'Gave you a fist bump!',
    ],
    [
      'its answer',
      { payloadType: 'text', payload: '/bumpBack' },
      'You responded to a fist bump!',
      'Responded to your fist bump!',
    ],
    ['a text', { payloadType: 'text', payload: 'hi there' }, 'hi there', 'Sent you a message'],
    ['a take', { payloadType: 'take', payload: take }, 'You shared a take', 'Shared a take'],
    [
      'a take with a text',
      {
        payloadType: 'array',
        payload: [
          { payloadType: 'take', payload: take },
          { payloadType: 'text', payload: 'x' },
        ],
      },
      'You shared a take',
      'Shared a take',
    ],
    [
      'an image',
      { payloadType: 'array', payload: [{ payloadType: 'image', payload: 'a.jpg' }] },
      'You shared an image',
      'Shared an image',
    ],
    [
      'a video',
      { payloadType: 'array', payload: [{ payloadType: 'video', payload: 'a.mp4' }] },
      'You shared a video',
      'Shared a video',
    ],
    [
      'a notice',
      { payloadType: 'resolver', payload: 'done' },
      'Your take is resolved!',
      'Your take is resolved!',
    ],
    [
      'a reaction',
      { payloadType: 'reaction', payload: {} },
      'You reacted to a shared take',
      'Reacted to a shared take',
    ],
    ['an unknown kind', { payloadType: 'poll', payload: 'x' }, null, null],
    [
      'an array of another shape',
      { payloadType: 'array', payload: [{ payloadType: 'gif' }] },
      null,
      null,
    ],
    ['a text that is not one', { payloadType: 'text', payload: { a: 1 } }, null, null],
  ])('%s', (_name, message, own, other) => {
    expect(summaryText(message, true)).toBe(own);
    expect(summaryText(message, false)).toBe(other);
  });

  it('a text of the other member to the open room is summarised by the text', () => {
    // The third argument marks the room as open; without it the result would be 'Sent you a
    // message'. Bump commands are matched earlier, so they keep their own wording even in an open
    // room.
    expect(summaryText({ payloadType: 'text', payload: 'hi' }, false, true)).toBe('hi');
  });
});

describe('received messages', () => {
  // Passes every check as it stands, so each case below fails for the one thing it changes.
  const good = { user: 'ann', time: TIME, payloadType: 'text', payload: 'hi' };

  it.each([
    ['a timetoken of 16 digits', good, '1736800000000000'],
    ['a timetoken as a number', good, 17368000000000000],
    ['a record that is not one', 'hi', TT],
    ['no sender', { ...good, user: '' }, TT],
    ['a sender that is not a name', { ...good, user: 7 }, TT],
    ['no time', { ...good, time: undefined }, TT],
    ['a time that is not one', { ...good, time: 'yesterday-ish' }, TT],
  ])('drops %s', (_name, raw, timetoken) => {
    // The numeric timetoken has 17 digits too, but is dropped because the check accepts text
    // alone.
    expect(receivedMessage(raw, timetoken, 'test')).toBeNull();
  });

  it('keeps a good one with its timetoken as key, and cuts a huge text', () => {
    // The key is set on a copy; had it been written into `good`, the later cases would inherit it.
    expect(receivedMessage(good, TT, 'test')).toEqual({ ...good, key: TT });
    const huge = receivedMessage(
      { ...good, payload: 'x'.repeat(MAX_TEXT_LENGTH * 3) },
      TT,
      'test',
    )!;
    // 12000 characters are cut to 4000 and one ellipsis is added, giving 4001.
    expect((huge.payload as string).length).toBe(MAX_TEXT_LENGTH + 1);
    const array = receivedMessage(
      {
        ...good,
        payloadType: 'array',
        payload: [
          { payloadType: 'image', payload: 'a' },
          { payloadType: 'text', payload: 'y'.repeat(MAX_TEXT_LENGTH + 9) },
        ],
      },
      TT,
      'test',
    )!;
    // Array elements are cut one by one: the text of 4009 characters ends at 4001, while the image
    // element passes through unchanged.
    expect((array.payload as { payload: string }[])[1].payload.length).toBe(MAX_TEXT_LENGTH + 1);
  });

  // Only a plain text or a two-element array of a take and a text can carry the mark, which is why
  // the same emoji under an image gives false. The case with letters relies on `countEmojis`
  // returning neither 1 nor 2 for mixed text.
  it.each([
    ['one emoji', { payloadType: 'text', payload: '🔥' }, true],
    ['two emoji', { payloadType: 'text', payload: '😎😎' }, true],
    ['three emoji', { payloadType: 'text', payload: '😎😎😎' }, false],
    ['emoji with letters', { payloadType: 'text', payload: 'ok 🔥' }, false],
    [
      'a take with an emoji text',
      {
        payloadType: 'array',
        payload: [
          { payloadType: 'take', payload: take },
          { payloadType: 'text', payload: '🔥' },
        ],
      },
      true,
    ],
    [
      'an image with an emoji text',
      {
        payloadType: 'array',
        payload: [
          { payloadType: 'image', payload: 'a' },
          { payloadType: 'text', payload: '🔥' },
        ],
      },
      false,
    ],
  ])('the emoji mark of %s', (_name, message, expected) => {
    expect(isEmojiMessage(message as ChatMessage)).toBe(expected);
  });
});

describe('channels', () => {
  it('a room is its channel and the broadcast channels of both members, the system room one fewer', () => {
    expect(roomChannels('Room_ann_me', 'ann', 'me')).toEqual([
      'Room_ann_me',
      'broadcast_ann',
      'broadcast_me',
    ]);
    // The user's own broadcast channel is left out here, since the partner is recognised as the
    // system account by its id or by its name with "@" in front.
    expect(roomChannels('Room_me_vorlix', 'Vorlix', 'me', '@Vorlix')).toEqual([
      'Room_me_vorlix',
      'broadcast_Vorlix',
    ]);
  });

  // A comma must make a name fail, because in a comma-separated channel list it would bring in a
  // second channel. The bare prefixes fail as well: 'broadcast_' leaves an empty user name.
  it.each([
    ['Room_ann_me', true],
    ['broadcast_ann', true],
    ['game_state', false],
    ['feed_notification_ann', false],
    ['Room_a,feed_notification_b', false],
    ['broadcast_a,game_stats', false],
    ['broadcast_', false],
    ['Room_', false],
  ])('%s is a chat channel: %s', (channel, expected) => {
    expect(isChatChannel(channel)).toBe(expected);
  });
});

describe('the broadcast command', () => {
  // The command counts only in lower case, at the very start, and followed by white space or the
  // end of the text. Otherwise the room and the typed text come back unchanged, as with '/blasted
  // hello'.
  it.each([
    ['/blast  hello', { roomId: 'blast', text: 'hello' }],
    ['/blast', { roomId: 'blast', text: '' }],
    ['/blast\thello', { roomId: 'blast', text: 'hello' }],
    ['/blasted hello', { roomId: 'Room_a', text: '/blasted hello' }],
    ['/Blast hello', { roomId: 'Room_a', text: '/Blast hello' }],
    ['hello /blast', { roomId: 'Room_a', text: 'hello /blast' }],
  ])('%j', (typed, expected) => {
    expect(blastTarget('Room_a', typed)).toEqual(expected);
  });
});

describe('date and time texts', () => {
  // Wednesday 15 January 2025, 15:00 in New York.
  const now = new Date('2025-01-15T20:00:00Z');
  // Reads a local time at New York's winter offset. The dates in the table all fall in winter
  // time; a summer date would need -04:00.
  const at = (local: string) => new Date(`${local}-05:00`);

  // Weekday names reach six calendar days either way: 9 January is 'last Thursday' and 21 January
  // is 'Tuesday', while the 8th and the 22nd, seven days off, get a full date. Late on the 8th is
  // less than 7 × 24 hours before `now`, so the count goes by dates, not elapsed hours.
  it.each([
    ['2025-01-15T15:05:00', 'Today, 3:05 PM'],
    ['2025-01-15T00:00:00', 'Today, 12:00 AM'],
    ['2025-01-14T23:59:00', 'Yesterday, 11:59 PM'],
    ['2025-01-16T09:30:00', 'Tomorrow, 9:30 AM'],
    ['2025-01-13T12:00:00', 'last Monday, 12:00 PM'],
    ['2025-01-09T08:00:00', 'last Thursday, 8:00 AM'],
    ['2025-01-08T23:00:00', 'Jan 8, 2025'],
    ['2025-01-17T10:00:00', 'Friday, 10:00 AM'],
    ['2025-01-21T10:00:00', 'Tuesday, 10:00 AM'],
    ['2025-01-22T10:00:00', 'Jan 22, 2025'],
    ['2021-03-07T10:00:00', 'Mar 7, 2021'],
  ])('%s reads %s', (local, expected) => {
    expect(dateRowText(at(local), now)).toBe(expected);
  });

  // The two instants are one hour apart but on different dates. Their midnights are just 23 hours
  // apart, so dividing by 24 and rounding down would give 0 days and read 'Today'.
  it('counts calendar days across a daylight-saving change', () => {
    // Sunday 9 March 2025 has 23 hours in New York.
    expect(
      dateRowText(new Date('2025-03-09T23:30:00-04:00'), new Date('2025-03-10T00:30:00-04:00')),
    ).toBe('Yesterday, 11:30 PM');
  });

  it('the clock time has no leading zero', () => {
    // The hour loses its leading zero, but the minutes keep theirs.
    expect(timeDisplayValue(at('2025-01-15T09:05:00'))).toBe('9:05 AM');
    expect(timeDisplayValue(at('2025-01-15T21:45:00'))).toBe('9:45 PM');
  });
});
