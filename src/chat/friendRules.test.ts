/*
 * Checks the tab's and the share modal's rules as plain function calls, with no store and no
 * rendering. Small literal rooms, takes and events go in, and the returned text, mark, payload or
 * flag is compared. The tables put ordinary input beside the edge cases that decide a branch, such
 * as empty text, a missing take or a dismissed sheet.
 */
import {
  pressedTextField,
  bumpChoice,
  cleanSearchTerm,
  filterByName,
  roomLine,
  shareReady,
  shareSend,
  sideMark,
} from './friendRules';

const rooms = [
  { qzuid: '@Vorlix', name: 'Vorlix' },
  { qzuid: '@hoopsqueen', name: 'Hoops Queen' },
  { qzuid: '@courtvision', name: 'Court Vision' },
  { qzuid: '@sixthman', name: 'Sixth Man' },
];

describe('the Messages tab', () => {
  it('filters rooms by name in any case, keeping their order', () => {
    expect(filterByName(rooms, 'OU').map((r) => r.qzuid)).toEqual(['@courtvision']);
    // The match is on `name`, not `qzuid`: Queen, Vision and Man hold an "n", Vorlix does not.
    expect(filterByName(rooms, 'n').map((r) => r.qzuid)).toEqual([
      '@hoopsqueen',
      '@courtvision',
      '@sixthman',
    ]);
    expect(filterByName(rooms, '')).toHaveLength(4);
    expect(filterByName(rooms, 'zz')).toEqual([]);
  });

  it('cleans a fan-search term to lower-case letters and digits', () => {
    // Lower-casing has to come before the strip, which keeps a to z and digits alone; otherwise
    // "H" and "Q" would be lost.
    expect(cleanSearchTerm('Hoops-Queen!')).toBe('hoopsqueen');
    expect(cleanSearchTerm('  ')).toBe('');
  });

  // An empty `line1` is decided before `isNew` is looked at, and the system room is told by its
  // `qzuid`. The prompt's leading space is part of the expected text.
  it.each([
    [{ qzuid: '@Vorlix', line1: '' }, 'Discover. Collect. Connect.', 'tagline'],
    [{ qzuid: '@a', line1: '' }, ' Send a message', 'prompt'],
    [{ qzuid: '@a', line1: 'Hi', isNew: true }, 'Hi', 'new'],
    [{ qzuid: '@a', line1: 'Hi', isNew: false }, 'Hi', 'read'],
  ])('room %j reads %j', (room, text, look) => {
    expect(roomLine(room)).toEqual({ text, look });
  });

  it('bumps only on the "Bump" choice; Cancel and a dismissed sheet do nothing', () => {
    expect(bumpChoice(0)).toBe('bump');
    for (const index of [1, 2, undefined, null, -1]) expect(bumpChoice(index)).toBe('cancel');
  });
});

describe('the share modal', () => {
  const take = {
    allReactions: [
      { user: 'courtvision', side: 'back' },
      { user: 'sixthman', side: 'challenge' },
      null,
    ],
    expression: { payload: { type: '2P1S' } },
    leftParty: { teamLogo: 'left.svg' },
    rightParty: { teamLogo: 'right.svg' },
  };

  it('marks a friend’s side on a two-party take with the party’s logo', () => {
    // The "@" is cut off before the lookup by `user`. A "back" side takes the right party's logo,
    // any other side the left one's.
    expect(sideMark(take, '@courtvision')).toEqual({ kind: 'logo', uri: 'right.svg', size: 31 });
    expect(sideMark(take, '@sixthman')).toEqual({ kind: 'logo', uri: 'left.svg', size: 31 });
    // This search finds no match and so reaches the null entry, which must be skipped and not
    // read.
    expect(sideMark(take, '@hoopsqueen')).toBeNull();
    expect(sideMark({}, '@courtvision')).toBeNull();
  });

  it('marks a one-party take with thumbs, and no mark for other kinds', () => {
    const one = { ...take, expression: { payload: { type: '1P1S' } } };
    expect(sideMark(one, '@courtvision')).toEqual({ kind: 'thumbsUp', size: 25 });
    expect(sideMark(one, '@sixthman')).toEqual({ kind: 'thumbsDown', size: 25 });
    expect(sideMark({ ...take, expression: {} }, '@sixthman')).toBeNull();
  });

  // A missing take blocks sending whatever else is given. Without a friend only the blast command
  // makes it ready, and the "/Blast hi" row pins that its case matters.
  it.each<[unknown, string | null, string, boolean]>([
    ['t1', 'Room_x', '', true],
    ['t1', null, '', false],
    ['t1', null, '/blast', true],
    ['t1', null, '/Blast hi', false],
    [undefined, 'Room_x', 'hi', false],
  ])('take %j, friend %j, text %j: ready %s', (object, room, text, ready) => {
    expect(shareReady(object, room, text)).toBe(ready);
  });

  // Only a truly empty text sends the take alone; three spaces still count as text and give an
  // array. The command replaces the chosen friend's room with "blast", and the spaces after it are
  // dropped.
  it.each<[string, object]>([
    ['', { roomId: 'Room_x', payloadType: 'take', payload: 't1' }],
    ['   ', { roomId: 'Room_x', payloadType: 'array' }],
    ['/blast', { roomId: 'blast', payloadType: 'take', payload: 't1' }],
    [
      '/blast   go team',
      {
        roomId: 'blast',
        payloadType: 'array',
        payload: [
          { payloadType: 'take', payload: 't1' },
          { payloadType: 'text', payload: 'go team' },
        ],
      },
    ],
  ])('text %j posts %j', (text, expected) => {
    expect(shareSend('t1', 'Room_x', text)).toMatchObject(expected);
  });
});

describe('a press on the sheet', () => {
  // A number or a missing event has no `tagName` to read, so both count as outside a field.
  it.each<[string, unknown, boolean]>([
    ['in the browser’s message field', { nativeEvent: { target: { tagName: 'TEXTAREA' } } }, true],
    ['in the browser’s search field', { nativeEvent: { target: { tagName: 'INPUT' } } }, true],
    ['on the browser’s sheet', { nativeEvent: { target: { tagName: 'DIV' } } }, false],
    ['on a phone (a view’s number)', { nativeEvent: { target: 12 } }, false],
    ['without an event', undefined, false],
  ])('%s lands in a text field: %s', (_name, event, inField) => {
    expect(pressedTextField(event)).toBe(inField);
  });
});
