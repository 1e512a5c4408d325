/*
 * Pins down the direct-message room's pure rules with small tables of inputs and expected results,
 * so no screen, store or server is needed. Drafts are turned into send calls by `draftSend`, and
 * those calls are then fed to `sendsSomething` and `pendingMessage`, so a change in the shape of a
 * call shows up in several tests. The other tables probe limits on both sides: file size, drag
 * distance, rows left and swipe length.
 */
import {
  afterDrag,
  draftSend,
  enterSends,
  pendingMessage,
  previewCloses,
  MEDIA_CANNOT_BE_PROCESSED,
  MEDIA_TOO_LARGE,
  NOT_SENT,
  pickRefusal,
  sendFailureText,
  sendsSomething,
  wantsOlderPage,
  type Draft,
  type KeyPress,
} from './roomRules';

const ROOM = 'Room_a_b';
/**
 * Starts from an empty draft, so each case names only the fields that matter to it; `over` is
 * spread last and therefore wins.
 */
const draft = (over: Partial<Draft> = {}): Draft => ({
  roomId: ROOM,
  message: '',
  isMediaSelected: false,
  isGIFSelected: false,
  selectedMediaPath: '',
  selectedMediaObj: {},
  ...over,
});

describe('what a send posts', () => {
  // The expected objects are partial: fields left out, such as the payload of the video case, are
  // not compared. Nested arrays must still match in length, so the GIF case requires the empty
  // text element to be present.
  it.each<[string, Partial<Draft>, object]>([
    ['a text', { message: 'hi' }, { roomId: ROOM, payloadType: 'text', payload: 'hi' }],
    ['"/blast" and a word', { message: '/blast  go' }, { roomId: 'blast', payload: 'go' }],
    ['"/Blast" as typed', { message: '/Blast go' }, { roomId: ROOM, payload: '/Blast go' }],
    [
      'a GIF without text',
      { isMediaSelected: true, isGIFSelected: true, selectedMediaPath: 'https://g/1.gif' },
      {
        payloadType: 'array',
        payload: [
          { payloadType: 'image', payload: 'https://g/1.gif' },
          { payloadType: 'text', payload: '' },
        ],
        mediaType: '',
      },
    ],
    [
      'a video',
      {
        isMediaSelected: true,
        selectedMediaPath: 'file:///v.mp4',
        selectedMediaObj: { mime: 'video/mp4' },
      },
      {
        payloadType: 'text',
        mediaType: 'video',
        media: { uri: 'file:///v.mp4', name: 'image.jpeg', type: 'video/mp4' },
      },
    ],
    [
      'a photo with a text',
      {
        message: 'look',
        isMediaSelected: true,
        selectedMediaPath: 'p.jpg',
        selectedMediaObj: { mime: 'image/jpeg' },
      },
      { payloadType: 'text', payload: 'look', mediaType: 'image' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(draftSend(draft(over))).toMatchObject(expected);
  });

  it('sends nothing for an empty text without media', () => {
    expect(sendsSomething(draftSend(draft()))).toBe(false);
    // A single space counts as content because `sendsSomething` compares with the empty string and
    // does not trim.
    expect(sendsSomething(draftSend(draft({ message: ' ' })))).toBe(true);
  });
});

describe('picked files', () => {
  // The limit is inclusive: 10,000,000 bytes pass and 10,000,001 are refused. A record without a
  // numeric size also passes, since only a known size can be too large.
  it.each<[string, unknown, unknown, unknown, string | null]>([
    ['no file', null, 'p', { size: 1 }, MEDIA_CANNOT_BE_PROCESSED],
    ['no path', {}, '', { size: 1 }, MEDIA_CANNOT_BE_PROCESSED],
    ['no record', {}, 'p', undefined, MEDIA_CANNOT_BE_PROCESSED],
    ['one byte over', {}, 'p', { size: 10_000_001 }, MEDIA_TOO_LARGE],
    ['exactly the limit', {}, 'p', { size: 10_000_000 }, null],
    ['no size given', {}, 'p', { mime: 'image/jpeg' }, null],
  ])('%s', (_name, file, path, record, expected) => {
    expect(pickRefusal(file, path, record)).toBe(expected);
  });
});

describe('a send that did not go out', () => {
  // The last case has no `message`, so the user sees the general `NOT_SENT` text and not the
  // wording held in `actionResult`.
  it.each<[string, object | undefined, boolean, string | null]>([
    ['success', { actionResult: 'SUCCESS' }, true, null],
    ['nothing was sent', undefined, false, null],
    [
      'a refusal with the server’s words',
      { actionResult: 'NOT_ALLOWED', message: 'No broadcasts.' },
      true,
      'No broadcasts.',
    ],
    [
      'a network failure',
      { actionResult: 'System error. Please try again later.' },
      true,
      NOT_SENT,
    ],
  ])('%s', (_name, response, sent, expected) => {
    expect(sendFailureText(response as never, sent)).toBe(expected);
  });
});

describe('following the newest row and paging', () => {
  // Ending below 39 clears the flag whatever it was (200 to 38). Otherwise ending higher than the
  // start sets it (10 to 200), and a drag back that stops at 100 keeps the earlier value.
  it.each<[boolean, number, number, boolean]>([
    [true, 200, 38, false],
    [false, 10, 200, true],
    [false, 300, 100, false],
    [true, 300, 100, true],
    [false, 39, 39, false],
  ])('flag %s, drag %d -> %d gives %s', (flag, start, end, expected) => {
    expect(afterDrag(flag, start, end)).toBe(expected);
  });

  // With 50 rows the highest visible index must exceed 40, so 41 asks for a page and 30 does not.
  // In the last case 3 exceeds 4 - 10, yet the unset flag still prevents loading.
  it.each<[number[], number, boolean, boolean, boolean]>([
    [[40, 41], 50, true, false, true],
    [[40, 41], 50, false, false, false],
    [[40, 41], 50, true, true, false],
    [[20, 30], 50, true, false, false],
    [[], 50, true, false, false],
    [[0, 3], 4, false, false, false],
  ])('rows %j of %d (dragged %s, loading %s) -> %s', (rows, count, dragged, loading, expected) => {
    expect(wantsOlderPage(rows, count, dragged, loading)).toBe(expected);
  });
});

describe('keys and gestures of the room', () => {
  it.each<[string, KeyPress, boolean]>([
    ['Enter', { key: 'Enter' }, true],
    ['Shift+Enter', { key: 'Enter', shiftKey: true }, false],
    ['Enter ending a composition', { key: 'Enter', isComposing: true }, false],
    ['Enter of an input method', { key: 'Enter', keyCode: 229 }, false],
    ['another key', { key: 'a' }, false],
  ])('%s sends: %s', (_name, press, sends) => {
    expect(enterSends(press)).toBe(sends);
  });

  // Vertical travel over 50 closes in either direction, even with sideways movement. A tap needs
  // both distances under 10, so (0, 30) is neither, and (120, 5) fails on its width.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [4, -6, true],
    [0, 51, true],
    [30, -80, true],
    [0, 30, false],
    [120, 5, false],
  ])('a press on the preview moved by (%d, %d) closes it: %s', (dx, dy, closes) => {
    expect(previewCloses(dx, dy)).toBe(closes);
  });
});

describe('a message on its way', () => {
  const now = new Date('2026-12-27T15:00:00Z');
  it('takes the form the server will publish', () => {
    const photo = draftSend({
      roomId: 'Room_a_b',
      message: '',
      isMediaSelected: true,
      isGIFSelected: false,
      selectedMediaPath: 'file:///p.jpg',
      selectedMediaObj: { mime: 'image/jpeg' },
    });
    // The upload call says 'text', but its pending form is an array holding the local address. Its
    // one element also proves that an empty caption is dropped.
    expect(pendingMessage(photo, 'me', now)).toMatchObject({
      user: 'me',
      time: now.toISOString(),
      payloadType: 'array',
      payload: [{ payloadType: 'image', payload: 'file:///p.jpg' }],
    });
    const text = { roomId: 'Room_a_b', payloadType: 'text', payload: 'hi', mediaType: '' } as const;
    expect(pendingMessage(text, 'me', now)).toMatchObject({ payloadType: 'text', payload: 'hi' });
  });
});
