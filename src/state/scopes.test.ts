/*
 * Tests the scope registry against a mocked log: registering a handle, calling through scopeCall,
 * and removing it again. The registry is module state shared by the tests, so it is emptied after
 * each one.
 */
import { log } from './log';
import {
  clearScopes,
  getScope,
  isScope,
  registerScope,
  scopeCall,
  unregisterScope,
  type ScopeHandles,
} from './scopes';

jest.mock('./log', () => ({ log: jest.fn() }));

interface TestHandle {
  goBack(): string;
  optional?: () => number;
}

/**
 * Adds a key for these tests to ScopeHandles, which declares none of its own; without it no call
 * here would type-check.
 */
declare module './scopes' {
  interface ScopeHandles {
    testScreenScope: TestHandle;
  }
}

afterEach(() => {
  clearScopes();
  // clearScopes does not touch the mock, and the tests count its calls exactly.
  jest.mocked(log).mockClear();
});

describe('scope registry', () => {
  it('calls into the registered screen and answers what it answers', () => {
    const handle: ScopeHandles['testScreenScope'] = { goBack: () => 'went back' };
    registerScope('testScreenScope', handle);
    expect(getScope('testScreenScope')).toBe(handle);
    expect(isScope('testScreenScope', handle)).toBe(true);
    expect(scopeCall('testScreenScope').goBack()).toBe('went back');
    expect(log).not.toHaveBeenCalled();
  });

  it('logs one line naming scope and method when the screen is not mounted', () => {
    expect(getScope('testScreenScope')).toBeNull();
    expect(scopeCall('testScreenScope').goBack()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(jest.mocked(log).mock.calls[0][0]).toMatch(/testScreenScope.*goBack/);
  });

  it('knows the methods of a handle at compile time', () => {
    // Refused by the compiler (kept as a check of the typing, never run).
    // @ts-expect-error the handle has no such method
    const unchecked = () => scopeCall('testScreenScope').goForward();
    expect(typeof unchecked).toBe('function');
  });

  it('logs a missing optional method instead of throwing', () => {
    registerScope('testScreenScope', { goBack: () => '' });
    // The call needs no optional chaining because ScopeCalls makes optional methods required in
    // the type; at run time the proxy finds no function, logs and answers undefined.
    expect(scopeCall('testScreenScope').optional()).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('keeps a successor when an earlier screen unregisters late', () => {
    const first = { goBack: () => 'first' };
    const second = { goBack: () => 'second' };
    registerScope('testScreenScope', first);
    registerScope('testScreenScope', second);
    // By now first is no longer the registered handle, so this removal does nothing.
    unregisterScope('testScreenScope', first);
    expect(getScope('testScreenScope')).toBe(second);
    unregisterScope('testScreenScope', second);
    expect(getScope('testScreenScope')).toBeNull();
  });
});
