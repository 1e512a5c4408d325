/*
 * Checks how rebuilt rows are compared and how malformed rows fall back to something drawable. One
 * sound base row is shared, and the table cases spread a small change over it, so a failure points
 * at the changed field.
 */
import { rowLook, rowsLookAlike } from './messageRow';
import type { ChatHistoryItem } from './types';

const base = {
  key: '1',
  itemType: 'text',
  itemDisplayValue: 'hi',
  position: 'left',
  dateItem: { itemDisplayValue: 'Today', paddingTop: 10 },
  chatTake: { object: 't1', localVerb: 'UNDO', expression: { payload: {} } },
} as unknown as ChatHistoryItem;

describe('which rows are drawn again', () => {
  it('takes a rebuilt row of the same content as the same', () => {
    // The JSON round trip makes new `dateItem` and `chatTake` objects, so equality has to come
    // from comparing their fields, not from identity.
    expect(rowsLookAlike(base, JSON.parse(JSON.stringify(base)))).toBe(true);
  });

  it.each<[string, object]>([
    ['a new text', { itemDisplayValue: 'hello' }],
    ['the time line gone', { sameUserBelow: true }],
    ['another date label', { dateItem: { itemDisplayValue: 'Yesterday', paddingTop: 10 } }],
    [
      'a side taken on the shared take',
      { chatTake: { object: 't1', localVerb: 'BACK', expression: {} } },
    ],
    ['the picture’s size known', { width: 640, height: 480 }],
  ])('draws it again for %s', (_name, change) => {
    // Keys of both rows are compared, so a `width` present in just one of them counts as a
    // difference.
    expect(rowsLookAlike(base, { ...base, ...change } as ChatHistoryItem)).toBe(false);
  });
});

describe('what a malformed row falls back to', () => {
  it.each<[string, object, string[] | null]>([
    [
      'a take that cannot be drawn shows its line',
      { itemType: 'take', chatTake: 'x', itemDisplayValue: 'shared a Take' },
      ['bubble'],
    ],
    [
      'an image without address shows its text',
      { itemType: 'array_image_text', imageURL: 'javascript:x', textBelowDisplayValue: 'look' },
      ['bubble'],
    ],
    [
      'an image without address or text is left out',
      { itemType: 'array_image_text', textBelowDisplayValue: '' },
      null,
    ],
    ['a text without words is left out', { itemDisplayValue: 42 }, null],
    ['an unknown type is left out', { itemType: 'poll' }, null],
  ])('%s', (_name, change, parts) => {
    // The base text 'hi' stays in the image cases, yet an image row falls back to
    // `textBelowDisplayValue` alone; with that empty, nothing is left to draw.
    const look = rowLook({ ...base, ...change } as unknown as ChatHistoryItem);
    expect(look?.parts ?? null).toEqual(parts);
  });
});
