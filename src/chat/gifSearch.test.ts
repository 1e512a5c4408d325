/*
 * Checks how raw service answers become GIF records and how pages of them join into one list,
 * without sending a request. Single entries run first through a table, then a whole answer with a
 * bad entry in the middle, then repeated appends.
 */
import { appendGifs, gifOf, gifsOf, GIF_LIST_LIMIT, type Gif } from './gifSearch';

const tiny = (url: unknown, dims?: unknown) => ({
  id: 'g1',
  media_formats: { tinygif: { url, dims } },
});

describe('GIF answers', () => {
  it.each<[string, unknown, Partial<Gif> | null]>([
    [
      'a full entry',
      tiny('https://g.example/1.gif', [220, 124]),
      { url: 'https://g.example/1.gif', width: 220, height: 124 },
    ],
    ['no sizes: a square', tiny('https://g.example/1.gif'), { width: 1, height: 1 }],
    [
      'a width alone: a square of it',
      tiny('https://g.example/1.gif', [200, 'x']),
      { width: 200, height: 200 },
    ],
    ['zero and negative sizes', tiny('https://g.example/1.gif', [0, -3]), { width: 1, height: 1 }],
    [
      'no tinygif form',
      { id: 'g1', media_formats: { gif: { url: 'https://g.example/1.gif' } } },
      null,
    ],
    ['an address of another scheme', tiny('javascript:alert(1)', [1, 1]), null],
    ['no address', tiny(undefined, [1, 1]), null],
    ['not a record', 'gif', null],
  ])('%s', (_name, entry, expected) => {
    const gif = gifOf(entry as never);
    // A null expectation needs its own branch because toMatchObject takes an object; through it a
    // table row names just the fields it cares about.
    if (expected === null) expect(gif).toBeNull();
    else expect(gif).toMatchObject(expected);
  });

  it('leaves the bad entries of an answer out and keeps the rest in order', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = {
      results: [
        tiny('https://g.example/1.gif'),
        null,
        { ...tiny('https://g.example/2.gif'), id: 'g2' },
      ],
    };
    expect(gifsOf(answer as never).map((g) => g.id)).toEqual(['g1', 'g2']);
    expect(gifsOf({ results: 'none' } as never)).toEqual([]);
  });

  it('adds pages without repeats and stops at the list limit', () => {
    const page = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({
        id: `g${from + i}`,
        url: 'https://g/x.gif',
        width: 1,
        height: 1,
        title: '',
      }));
    let list: Gif[] = [];
    // Pages start at g0, g8, g18, g28 and g38. The second repeats g8 and g9, so the list grows 10,
    // 18, 28, then takes four of the fourth page to reach 32, and the last adds nothing.
    for (let p = 0; p < 5; p++) list = appendGifs(list, page(p * 10 - (p > 0 ? 2 : 0)));
    expect(list).toHaveLength(GIF_LIST_LIMIT);
    expect(new Set(list.map((g) => g.id)).size).toBe(GIF_LIST_LIMIT);
  });
});
