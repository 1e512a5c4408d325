/*
 * Checks how raw text settings become typed configuration: defaults when nothing is given, a flag
 * from text and a list from a comma-separated line. Every case passes its own input to
 * `readConfig`.
 */
import { defaultConfig, readConfig } from '../config.shared';

describe('readConfig', () => {
  it('falls back to the dev server for a missing configuration', () => {
    expect(readConfig(undefined)).toEqual(defaultConfig);
    expect(defaultConfig).toMatchObject({
      QZS_API_ENDPOINT: 'http://127.0.0.1:4300',
      KX_APP_ENVIRONMENT: 'DEV',
      KX_REALTIME_ORIGIN: '127.0.0.1:4300',
      KX_REALTIME_TLS: false,
    });
  });

  // Empty text is a setting in its own right here, so a fallback has to test for absence and not
  // for a falsy value.
  it('keeps an empty stand-in host, which selects the hosted service', () => {
    const config = readConfig({ KX_FIREBASE_AUTH_HOST: '', KX_FIREBASE_DOCS_HOST: '' });
    expect(config.KX_FIREBASE_AUTH_HOST).toBe('');
    expect(config.KX_FIREBASE_DOCS_HOST).toBe('');
  });

  // Letter case is ignored, but no other word counts as true: 'yes' and empty text both give
  // false.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['false', false],
    ['', false],
    ['yes', false],
  ])('reads KX_REALTIME_TLS "%s" as %s', (text, expected) => {
    expect(readConfig({ KX_REALTIME_TLS: text }).KX_REALTIME_TLS).toBe(expected);
  });

  // Names are trimmed and empty pieces dropped. Splitting '' on a comma gives one empty name, so
  // without that step the first row would not be [].
  it.each([
    ['', []],
    ['fan1', ['fan1']],
    [' fan1, fan2 ,,fan3 ', ['fan1', 'fan2', 'fan3']],
  ])('splits KX_DEVELOPER_USERNAMES "%s"', (text, expected) => {
    expect(readConfig({ KX_DEVELOPER_USERNAMES: text }).KX_DEVELOPER_USERNAMES).toEqual(expected);
  });
});
