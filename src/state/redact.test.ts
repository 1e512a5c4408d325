import {
  REDACTED,
  isSecretFieldName,
  redactAction,
  redactText,
  redactValue,
  registerSecret,
} from './redact';

test.each([
  ['JWT', true],
  ['token', true],
  ['signInAccessToken', true],
  ['device_push_token', true],
  ['consumerApiSecret', true],
  ['signInOTP', true],
  ['Authorization', true],
  ['pubNubKey', true],
  ['twitterKey', true],
  ['publishKey', true],
  ['KX_GIF_API_KEY', true],
  ['authCode', true],
  ['sortKey', false],
  ['key', false],
  ['keyboardHeight', false],
  ['hotPicks', false],
  ['message', false],
  ['countryCode', false],
])('%s is a credential field: %p', (name, secret) => {
  expect(isSecretFieldName(name)).toBe(secret);
});

test('credential fields are cut wherever they sit in a record', () => {
  const record = {
    actionResult: 'SUCCESS',
    token: 'abc',
    user: 'maya',
    pubNubKey: { publishKey: 'pub-1', subscribeKey: 'sub-1' },
    rooms: [{ roomId: 'Room_1', accessToken: 'x1' }],
  };
  expect(redactValue(record)).toEqual({
    actionResult: 'SUCCESS',
    token: REDACTED,
    user: 'maya',
    pubNubKey: REDACTED,
    rooms: [{ roomId: 'Room_1', accessToken: REDACTED }],
  });
});

test.each([
  [
    'a JSON text',
    'responseObj={"token":"s3cr3t","user":"maya"}',
    'responseObj={"token":"[redacted]","user":"maya"}',
  ],
  [
    'a query value',
    'myAPIEndpoint=http://h/x?token=s3cr3t&page=2',
    'myAPIEndpoint=http://h/x?token=[redacted]&page=2',
  ],
  [
    'a JWT-shaped value',
    'got eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhIn0.c2ln here',
    `got ${REDACTED} here`,
  ],
])('%s is redacted', (_label, text, expected) => {
  expect(redactText(text)).toBe(expected);
});

test('a registered secret is cut from any text', () => {
  registerSecret('plain-session-value');
  expect(redactText('Authorization: plain-session-value!')).toBe(`Authorization: ${REDACTED}!`);
});

test('a credential action type has its bare payload cut', () => {
  expect(
    redactAction({ type: 'SET_SIGNIN_OTP', bundle: 'qz', payload: { newValue: '123456' } }),
  ).toEqual({
    type: 'SET_SIGNIN_OTP',
    bundle: 'qz',
    payload: { newValue: REDACTED },
  });
});
