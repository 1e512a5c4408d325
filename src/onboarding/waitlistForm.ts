/**
 * Which form the waitlist screen takes when it gains focus: the wait-is-over layer, the ticket
 * of a device already on the list, or joining the list.
 */

export type WaitlistFocus = 'congrats' | 'onTheList' | 'join';

export interface WaitlistFacts {
  /** The pending deep link's segments. */
  link: readonly string[];
  /** `active` of the held waitlist document (undefined when none is held). */
  docActive: unknown;
  /** The registration availability the main server reported (undefined when not asked). */
  availability: unknown;
  onboardingUuid: unknown;
  queuePosition: unknown;
}

/** A pending link of exactly the waitlist form: "waitlist" and a document id. */
export function isWaitlistLink(link: readonly string[]): boolean {
  return link.length === 2 && link[0] === 'waitlist';
}

function present(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/**
 * The wait is over only for an admitted device (its document's `active` is 2) or while
 * registration is open; a waitlist link alone admits nobody.
 */
export function waitlistFocus(facts: WaitlistFacts): WaitlistFocus {
  if (facts.docActive === 2 || facts.availability === true) return 'congrats';
  if (present(facts.onboardingUuid) && present(facts.queuePosition)) return 'onTheList';
  return 'join';
}
