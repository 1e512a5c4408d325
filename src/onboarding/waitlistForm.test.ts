/*
 * Tests the choice of the waitlist form as a pure decision over a few facts. Each row changes only
 * what matters to it on top of a device that knows nothing, which shows the precedence: admission
 * first, then a complete local ticket, then joining.
 */
import { isWaitlistLink, waitlistFocus, type WaitlistFacts } from './waitlistForm';

/**
 * The baseline by itself leads to 'join', so any other outcome comes from the facts a row
 * overrides.
 */
const waiting: WaitlistFacts = {
  link: [],
  docActive: undefined,
  availability: false,
  onboardingUuid: '',
  queuePosition: '',
};

describe('the waitlist screen on focus', () => {
  // An admitted device also has an id and position, so its row fails if the ticket check ever runs
  // first. The position may be 17 or '17', since storage returns text. A link for 'u9' without
  // local facts still gives 'join'.
  it.each([
    ['a device that never joined', {}, 'join'],
    ['a device already on the list', { onboardingUuid: 'u1', queuePosition: 17 }, 'onTheList'],
    ['a stored position as text', { onboardingUuid: 'u1', queuePosition: '17' }, 'onTheList'],
    ['an admitted device', { docActive: 2, onboardingUuid: 'u1', queuePosition: 17 }, 'congrats'],
    ['open registration', { availability: true }, 'congrats'],
    [
      'a still-waiting document',
      { docActive: 1, onboardingUuid: 'u1', queuePosition: 3 },
      'onTheList',
    ],
    ['a bare waitlist link', { link: ['waitlist', 'u9'] }, 'join'],
    [
      'a waitlist link of a listed device',
      { link: ['waitlist', 'u1'], onboardingUuid: 'u1', queuePosition: 3 },
      'onTheList',
    ],
  ] as const)('%s: %s', (_case, facts, form) => {
    expect(waitlistFocus({ ...waiting, ...facts })).toBe(form);
  });

  // The length must be exactly 2, so both a missing id and a trailing segment are refused.
  it('recognises only the two-segment waitlist link', () => {
    expect(isWaitlistLink(['waitlist', 'u1'])).toBe(true);
    expect(isWaitlistLink(['waitlist'])).toBe(false);
    expect(isWaitlistLink(['waitlist', 'u1', 'x'])).toBe(false);
    expect(isWaitlistLink(['dtv', 'u1'])).toBe(false);
  });
});
