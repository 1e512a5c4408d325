/*
 * Checks the pure rules of the detailed take view on small hand-built takes: the split of a
 * resolved take, the fan rows with their icons and colours, and the check on ids from routes. The
 * two builders below fill in only the fields those rules read, or that the types ask for.
 */
import type { SideEntry, TakeItem } from '@/takes/types';

import {
  checkedGameId,
  checkedTakeId,
  resultHalves,
  rowIcon,
  rowNameColour,
  sidesList,
} from './dtvRules';

/**
 * Three backs against no challenges make the percentages 0% on the left and 100% on the right, so
 * a swapped pair would show.
 */
function resolved(verb: string, resolution: string, leftResultsIcon: 'check' | 'x'): TakeItem {
  return {
    localVerb: verb,
    leftResultsIcon,
    isGameResolved: true,
    reaction: {
      globalBackCount: 3,
      globalChallengeCount: 0,
      globalBackCountPct: 100,
      globalChallengeCountPct: 0,
    },
    expression: { payload: { type: '2P1S', resolution } },
  };
}

// The capital in 'Right' checks that the resolution is compared without regard to case.
test('a user who sided and won sees the own winner picture beside a green percentage', () => {
  const { left, right } = resultHalves(resolved('BACK', 'Right', 'check'));
  expect(left).toEqual({ winner: true, own: true, colour: '#66BB66', percent: '0%' });
  expect(right).toEqual({ winner: false, own: false, colour: '#999999', percent: '100%' });
});

// The percentages are added after the swap, so the challenge share stays on the left whichever
// picture stands there.
test('with "x" on the left the pictures change halves, the percentages stay', () => {
  const { left, right } = resultHalves(resolved('CHALLENGE', 'wrong', 'x'));
  expect(left).toEqual({ winner: false, own: true, colour: '#EE4444', percent: '0%' });
  expect(right).toEqual({ winner: true, own: false, colour: '#999999', percent: '100%' });
});

// 'UNDO' is neither BACK nor CHALLENGE, so even a 'right' resolution makes no half the user's own.
test('a user without a side sees only the others’ pictures, in grey', () => {
  const { left, right } = resultHalves(resolved('UNDO', 'right', 'check'));
  expect([left.own, right.own, left.colour, right.colour]).toEqual([
    false,
    false,
    '#999999',
    '#999999',
  ]);
});

const entry = (actor: string, side: string, resolution?: string): SideEntry => ({
  actor,
  name: actor,
  key: actor === 'me' ? 0 : 1,
  side,
  resolution,
  avatar: '',
});

test('the user’s own entry is never a row; alone, the share row stands in its place', () => {
  const item: TakeItem = { friendsSides: [entry('me', 'BACK')] };
  expect(sidesList(item, 'me')).toEqual({ rows: [], shareRow: true });
  // Grows the same list in place, so the next call sees both entries and filters out 'me'.
  item.friendsSides!.push(entry('sam', 'CHALLENGE'));
  expect(sidesList(item, 'me').rows.map((e) => e.actor)).toEqual(['sam']);
  // A take without a friendsSides list is treated like one with an empty list.
  expect(sidesList({}, 'me').shareRow).toBe(true);
});

test('row icons and name colours follow the result once resolved, else the side', () => {
  const open: TakeItem = {
    expression: {
      payload: { type: '2P1S', scope: { home: { logo: 'h.png' }, away: { logo: '' } } },
    },
  };
  expect(rowIcon(entry('a', 'BACK'), open, 'unknown.png')).toEqual({ kind: 'logo', uri: 'h.png' });
  // The away team's logo is empty, so the fallback picture is used.
  expect(rowIcon(entry('a', 'CHALLENGE'), open, 'unknown.png')).toEqual({
    kind: 'logo',
    uri: 'unknown.png',
  });
  const thumbs: TakeItem = { expression: { payload: { type: '1P1S' } } };
  expect(rowIcon(entry('a', 'CHALLENGE'), thumbs, '')).toEqual({ kind: 'thumbDown' });
  const done = resolved('UNDO', 'right', 'check');
  expect(rowIcon(entry('a', 'BACK', 'right'), done, '')).toEqual({ kind: 'winner' });
  // The row's own resolution decides here: the take is resolved as 'right', but an entry without a
  // result gets no icon.
  expect(rowIcon(entry('a', 'BACK'), done, '')).toBeNull();
  expect(rowNameColour(entry('a', 'BACK', 'right'), done)).toBe('#66BB66');
  expect(rowNameColour(entry('a', 'BACK', 'wrong'), done)).toBe('#EE4445');
  expect(rowNameColour(entry('a', 'BACK'), open)).toBe('#333333');
});

// A refused id comes back as empty text rather than as an error.
test('ids from an address are taken only in the form of an id', () => {
  expect(checkedTakeId('tk_001_1')).toBe('tk_001_1');
  expect(checkedTakeId('../users/info')).toBe('');
  expect(checkedGameId('@game_nba_00001_20261226_bos_nyk')).toBe(
    '@game_nba_00001_20261226_bos_nyk',
  );
  expect(checkedGameId('@game/../x')).toBe('');
});
