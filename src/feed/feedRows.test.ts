import { feedShapeReader, rowOf } from './feedRows';
import { qzFeedInitialState, type FeedRow, type QzFeedState } from './qzMainFeedStoreReducer';

const take = (id: string, verb = 'UNDO'): FeedRow => ({ object: id, localVerb: verb }) as FeedRow;

function slice(rows: FeedRow[], fields: Partial<QzFeedState> = {}): QzFeedState {
  return { ...qzFeedInitialState(), feedItems: rows, ...fields };
}

describe('feedShapeReader', () => {
  const rows = () => [take('a'), take('b'), take('c')];

  test.each<[string, (first: QzFeedState) => QzFeedState, boolean]>([
    [
      'kept: a take changed in place, the list stored again',
      (s) => {
        s.feedItems[1] = take('b', 'BACK');
        return { ...s };
      },
      true,
    ],
    [
      'kept: a new list of the same takes',
      (s) => ({ ...s, feedItems: s.feedItems.map((r) => ({ ...r })) }),
      true,
    ],
    [
      'kept: a field the screen leaves to its parts',
      (s) => ({ ...s, showPickSidePrompt: true }),
      true,
    ],
    [
      'new: a take added in place',
      (s) => {
        s.feedItems.push(take('d'));
        return { ...s };
      },
      false,
    ],
    [
      'new: takes in another order',
      (s) => ({ ...s, feedItems: [...s.feedItems].reverse() }),
      false,
    ],
    ['new: a take removed', (s) => ({ ...s, feedItems: s.feedItems.slice(1) }), false],
    ['new: another field changed', (s) => ({ ...s, noMoreFeedItems: true }), false],
  ])('%s', (_name, change, kept) => {
    const read = feedShapeReader(['showPickSidePrompt']);
    const first = slice(rows());
    expect(read(first)).toBe(first);
    const next = change(first);
    expect(read(next)).toBe(kept ? first : next);
  });

  test('after a change of shape the new shape is the one compared', () => {
    const read = feedShapeReader();
    const first = slice(rows());
    read(first);
    const longer = slice([...rows(), take('d')]);
    expect(read(longer)).toBe(longer);
    expect(read({ ...longer })).toBe(longer);
  });
});

test('rowOf finds a row where it was drawn or wherever it moved, and nothing once it is gone', () => {
  const list = [take('a'), take('b'), take('c')];
  expect(rowOf(list, 1, 'b')).toBe(list[1]);
  expect(rowOf(list, 0, 'c')).toBe(list[2]);
  expect(rowOf(list, 5, 'x')).toBeUndefined();
});
