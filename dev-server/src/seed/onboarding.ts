import { randomBytes, randomInt } from 'node:crypto';

import fixture from '../../fixtures/onboarding.json';
import type { SeedData } from './types';

/**
 * The sign-in side of the seed: phone numbers and social accounts that belong to seeded fans (or
 * to nobody yet), the one-time codes sent, and the credentials the stand-in provider issued.
 * The state hangs off the seed data object, so a reset of the store starts it afresh.
 */

export const SOCIAL_PROVIDERS = ['facebook', 'twitter', 'google', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

/** What the stand-in provider answers to the next sign-ins of a provider. */
export const SOCIAL_OUTCOMES = [
  'signIn',
  'cancel',
  'noToken',
  'noProfile',
  'noPlayServices',
  'error',
] as const;
export type SocialOutcome = (typeof SOCIAL_OUTCOMES)[number];

export interface SocialAccount {
  provider: SocialProvider;
  /** The provider's user id. */
  id: string;
  name: string;
  screenName?: string;
  email?: string;
  /** The fan the account signs in to; none until it is linked. */
  username?: string;
}

/** Credentials the stand-in provider handed out, by access token. */
export interface IssuedCredential {
  provider: SocialProvider;
  accountId: string;
  /** Twitter's token secret or Apple's authorization code; "" for the others. */
  second: string;
  /** Facebook: the Graph API answers this token without a profile id. */
  withoutProfile?: boolean;
}

export interface OnboardingState {
  /** Phone number (10 digits) -> user name. */
  phones: Map<string, string>;
  accounts: SocialAccount[];
  /** Phone numbers with a one-time code outstanding. */
  /**
   * The one-time code last sent to each phone, and whether it went to a caller beyond this
   * machine (whose check must then give that code too, never the fixed one).
   */
  codesSent: Map<string, SentCode>;
  issued: Map<string, IssuedCredential>;
  next: Partial<Record<SocialProvider, { outcome: SocialOutcome; accountId?: string }>>;
  /** The number of guest accounts registered since the seed. */
  guests: number;
}

interface OnboardingFixture {
  phones: { phone: string; username: string }[];
  socialAccounts: SocialAccount[];
}

function buildOnboarding(): OnboardingState {
  const data = fixture as OnboardingFixture;
  return {
    phones: new Map(data.phones.map((p) => [p.phone, p.username.toLowerCase()])),
    accounts: data.socialAccounts.map((a) => ({ ...a })),
    codesSent: new Map(),
    issued: new Map(),
    next: {},
    guests: 0,
  };
}

const states = new WeakMap<SeedData, OnboardingState>();

/** The sign-in state of the current seed. */
export function onboardingState(data: SeedData): OnboardingState {
  let state = states.get(data);
  if (!state) {
    state = buildOnboarding();
    states.set(data, state);
  }
  return state;
}

/** The one-time code of every phone number here: a setting, never a real credential. */
export function oneTimeCode(env: Record<string, string | undefined> = process.env): string {
  const code = env.KX_DEV_OTP_CODE;
  return code !== undefined && /^[0-9]{6}$/.test(code) ? code : '123456';
}

export interface SentCode {
  code: string;
  beyondLoopback: boolean;
}

/** A random six-digit one-time code, for a caller beyond this machine. */
export function randomOneTimeCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function credential(prefix: string): string {
  return `${prefix}.${randomBytes(24).toString('base64url')}`;
}

export function maskPhone(phone: string): string {
  return `***${phone.slice(-4)}`;
}
