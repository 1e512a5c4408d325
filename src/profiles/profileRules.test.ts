import { canSave, nameToSave, typedName } from './nameRules';
import {
  heldProfile,
  redrawDecision,
  storiesHeader,
  storiesRequest,
  subViewOfLink,
} from './profileScreenLogic';
import { LOST_COLOUR, PressClock, WON_COLOUR, barStep, storyColour } from './storiesPlayer';
import {
  pillColour,
  pillName,
  recordPercent,
  takesText,
  tilePercent,
  isThumbDown,
} from './tileTexts';
import type { HighlightItem } from './types';

describe('name rules', () => {
  test.each([
    ['AbC d', 'abc d', true, true],
    ['abc', 'abc', false, true],
    ['ab_cd', 'ab_cd', true, false],
    ['ab-cd', 'ab-cd', true, false],
    ['josé a', 'josé a', true, false],
    ['', '', false, true],
  ])('%j is held as %j; length ok %s, plain %s', (typed, name, lengthOk, plain) => {
    const state = typedName(typed, 'maya brooks');
    expect(state).toMatchObject({
      name,
      isDisplayNameLengthCorrect: lengthOk,
      noSpecialChars: plain,
    });
  });

  test('the unchanged name, also typed back after a change, cannot be saved', () => {
    expect(canSave(typedName('maya brooks', 'maya brooks'))).toBe(false);
    expect(canSave(typedName('Maya Brooks', 'maya brooks'))).toBe(false);
    expect(canSave(typedName('maya b', 'maya brooks'))).toBe(true);
  });

  test.each([
    ['  abcd  ', { name: 'abcd', allowed: true, lengthOk: true }],
    [' abc ', { name: 'abc', allowed: false, lengthOk: false }],
  ])('a save of %j trims first', (typed, expected) => {
    expect(nameToSave(typedName(typed, 'maya brooks'))).toEqual(expected);
  });
});

describe('highlight tile texts', () => {
  const h = (fields: Partial<HighlightItem>): HighlightItem => ({ qzuid: '@x', ...fields });

  test.each([
    [{ market: 'Boston', name: 'Celtics' }, 'Boston Celtics'],
    [{ firstName: 'Alexander', lastName: 'Gilgeous-Walker' }, 'A. Gilgeous-Walker'],
    [{ firstName: 'Jo', lastName: 'Smith' }, 'Jo Smith'],
    [{ name: 'Averyveryverylongname', code: 'AVL' }, 'AVL'],
    [{ name: 'Averyveryverylongname' }, 'Averyveryverylongname'],
    [{ name: 42 as unknown as string }, 'Unknown'],
    [{}, 'Unknown'],
  ])('the pill of %j reads %j', (protagonist, text) => {
    expect(pillName(h({ protagonist }))).toBe(text);
  });

  test('a pill without a colour is green', () => {
    expect(pillColour(h({ protagonist: {} }))).toBe('#00771B');
    expect(pillColour(h({ protagonist: { color: '#123456' } }))).toBe('#123456');
  });

  test.each([
    [{ percent: null as unknown as number, winPct: 0.5 }, '-', '-'],
    [{ percent: 0.67, winPct: 0.674, takes: 3 }, '67', '67'],
    [{ percent: 0.5, takes: 0 }, 'n/a', '--'],
    [{ percent: 0.5, winPct: 'abc' as unknown as number, takes: 2 }, 'n/a', '50'],
    [
      { percent: '0.25' as unknown as number, winPct: '0.25' as unknown as number, takes: 4 },
      '25',
      '25',
    ],
  ])('%j: tile %j, record %j', (fields, tile, record) => {
    expect(tilePercent(h(fields))).toBe(tile);
    expect(recordPercent(h(fields))).toBe(record);
  });

  test.each([
    [undefined, '0'],
    [null, 'n/a'],
    [7.6, '8'],
    ['x', 'n/a'],
  ])('takes %j reads %j', (takes, text) => {
    expect(takesText(h({ takes: takes as number }))).toBe(text);
  });

  test.each([
    ['down', true],
    ['DOWN', true],
    ['up', false],
    [undefined, false],
    [3, false],
  ])('thumb %j is down: %s', (thumb, down) => {
    expect(isThumbDown(h({ thumb: thumb as string }))).toBe(down);
  });
});

describe('profile screen decisions', () => {
  test.each([
    [['profile', 'activity'], { main: 0, linkDriven: true, clear: true }],
    [['profile', 'following'], { main: 1, following: 0, linkDriven: true, clear: true }],
    [['profile', 'recent'], { main: 2, linkDriven: true, clear: true }],
    [['profile', 'other'], { linkDriven: true, clear: true }],
    [['follow', 'dan'], { main: 1, following: 0, linkDriven: true, clear: false }],
    [['profile'], { linkDriven: false, clear: false }],
    [['dtv', '1'], { linkDriven: false, clear: false }],
  ])('the link %j chooses %j', (link, choice) => {
    expect(subViewOfLink(link)).toEqual(choice);
  });

  const facts = {
    needToRender: true,
    isCurrentView: true,
    deferRender: false,
    isOUPS: false,
    deepLink: [] as string[],
  };
  test.each([
    ['current with the flag set', {}, { draw: true, focusFirst: false }],
    ['not current', { isCurrentView: false }, { draw: false, focusFirst: false }],
    ['while another fan loads', { deferRender: true }, { draw: false, focusFirst: false }],
    ['without the flag', { needToRender: false }, { draw: false, focusFirst: false }],
    [
      'another fan, not current, with a follow link',
      { isOUPS: true, isCurrentView: false, deepLink: ['follow', 'dan'] },
      { draw: true, focusFirst: true },
    ],
    [
      'the own profile, not current, with a follow link',
      { isCurrentView: false, deepLink: ['follow', 'dan'] },
      { draw: false, focusFirst: false },
    ],
  ])('redraws %s: %j', (_name, change, decision) => {
    expect(redrawDecision({ ...facts, ...change })).toEqual(decision);
  });

  test.each([
    [
      { qzuid: '_record', singleLine: 'Wins' },
      { type: 'nba', key: 'win', cardType: 'performance' },
    ],
    [
      { qzuid: '@nba_team_bos', protagonist: { partyType: 'team' } },
      { type: 'team', key: '@nba_team_bos', cardType: 'team' },
    ],
    [{ qzuid: '_dummy1' }, { type: 'nba', key: '', cardType: 'nba' }],
  ])('a highlight %j asks for %j', (item, request) => {
    expect(storiesRequest(item)).toEqual(request);
  });

  test('stories titles and a profile that did not load', () => {
    expect([storiesHeader(1), storiesHeader(12)]).toEqual(['1 Take', '12 Takes']);
    expect(heldProfile({}, 'dan')).toEqual({
      qzuid: '@dan',
      name: 'dan',
      username: 'dan',
      avatar: '',
    });
    const loaded = { qzuid: '@dan', name: 'Dan' };
    expect(heldProfile(loaded, 'dan')).toBe(loaded);
  });
});

describe('stories player rules', () => {
  test.each([
    ['Right', WON_COLOUR],
    ['right', WON_COLOUR],
    ['RIGHT', WON_COLOUR],
    ['wrong', LOST_COLOUR],
    ['', LOST_COLOUR],
    [undefined, LOST_COLOUR],
  ])('a story resolved %j is drawn %s', (resolution, colour) => {
    expect(storyColour({ expression: { payload: { resolution } } })).toBe(colour);
  });

  test('a bar from empty takes 333 steps to 99.9% and ends on the 334th', () => {
    let progress = '0%';
    let steps = 0;
    for (;;) {
      const next = barStep(progress, '100%');
      if (next === null) break;
      progress = next;
      steps += 1;
    }
    expect([steps, progress]).toEqual([333, '99.9%']);
    expect(barStep('100%', '100%')).toBe('100%');
  });

  test('the tap test: short presses tap, holds do not, and a press that slid off is forgotten', () => {
    const clock = new PressClock();
    expect(clock.takeTap(0)).toBe(true);
    clock.pressIn(1000);
    clock.pressOut(1150);
    expect(clock.takeTap(1151)).toBe(true);
    clock.pressIn(2000);
    clock.pressOut(3100);
    expect(clock.takeTap(3101)).toBe(false);
    // Press and press end reported the other way round.
    clock.pressIn(4000);
    expect(clock.takeTap(4100)).toBe(true);
    clock.pressOut(4101);
    // A press slides off (no press follows its end); much later a tap counts.
    clock.pressIn(5000);
    clock.pressOut(5050);
    clock.pressIn(9000);
    clock.pressOut(9100);
    expect(clock.takeTap(9101)).toBe(true);
  });
});
