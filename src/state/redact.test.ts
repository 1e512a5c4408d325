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
  ['auth', true],
  ['bearer', true],
  ['cookie', true],
  ['set-cookie', true],
  ['credential', true],
  ['cipherKey', true],
  ['smsCode', true],
  ['oauth_verifier', true],
  ['author', false],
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

test.each([
  ['Authorization: Bearer abc.def-123', 'Authorization: [redacted]'],
  ['sent headers Authorization: Basic dXNlcjpwdw==', 'sent headers Authorization: [redacted]'],
  ['token: 9f8e7d6c5b', 'token: [redacted]'],
  ['refresh failed, smsCode:123456 refused', 'refresh failed, smsCode:[redacted] refused'],
  ['ERROR: in doLogin - status: 500', 'ERROR: in doLogin - status: 500'],
  ['https://host/path?x=1', 'https://host/path?x=1'],
])('a credential label in a text is cut: %s', (text, expected) => {
  expect(redactText(text)).toBe(expected);
});

test("every value under a request's or response's headers is cut", () => {
  const logged = redactValue({
    url: '/users/info',
    headers: { Authorization: 'jwt-text', 'X-Custom': 'cust-secret', DeviceType: 'web' },
    response: { status: 200, responseHeaders: { 'set-cookie': 'sid=abc' } },
    options: { auth: 'user:pw', cookie: 'sid=1', credential: 'c', cipherKey: 'k' },
  });
  expect(logged).toEqual({
    url: '/users/info',
    headers: { Authorization: REDACTED, 'X-Custom': REDACTED, DeviceType: REDACTED },
    response: { status: 200, responseHeaders: { 'set-cookie': REDACTED } },
    options: { auth: REDACTED, cookie: REDACTED, credential: REDACTED, cipherKey: REDACTED },
  });
});
