/**
 * @jest-environment node
 */
import * as FirebaseAuth from 'firebase/auth';
import { signInAnonymously, type Auth, type User } from 'firebase/auth';

import { createFirebaseServices } from '../firebase.shared';

jest.mock('firebase/app', () => ({ getApps: () => [{}], initializeApp: jest.fn() }));
jest.mock('firebase/auth', () => ({
  connectAuthEmulator: jest.fn(),
  signInAnonymously: jest.fn(),
}));

const signIn = jest.mocked(signInAnonymously);

function fakeAuth(): Auth {
  return { currentUser: null, authStateReady: () => Promise.resolve() } as unknown as Auth;
}

const services = () => createFirebaseServices(() => Promise.resolve(FirebaseAuth), fakeAuth);

function user(token: string): User {
  return { getIdToken: () => Promise.resolve(token) } as unknown as User;
}

beforeEach(() => signIn.mockReset());

test('an early sign-in still under way is the one the next token call uses', async () => {
  let finish: (value: { user: User }) => void = () => undefined;
  signIn.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)) as never);
  const firebase = services();

  firebase.signInEarly();
  const token = firebase.anonymousIdToken();
  finish({ user: user('id-token') });

  await expect(token).resolves.toBe('id-token');
  expect(signIn).toHaveBeenCalledTimes(1);
});

test('a failed early sign-in is tried again by the next token call', async () => {
  signIn
    .mockRejectedValueOnce(new Error('auth/network-request-failed'))
    .mockResolvedValueOnce({ user: user('second') } as never);
  const firebase = services();

  firebase.signInEarly();
  await new Promise((resolve) => setImmediate(resolve));

  await expect(firebase.anonymousIdToken()).resolves.toBe('second');
  expect(signIn).toHaveBeenCalledTimes(2);
});
