/*
 * Pins down what the redactor cuts and, just as firmly, what it leaves readable, by comparing
 * whole outputs. It starts with the verdict on a field name, then covers records, running texts,
 * store actions and length-limited JSON. The last two tables pair texts that carry credentials
 * with look-alikes that must come back unchanged, so a pattern widened for one table is checked
 * against the other. Secrets registered during a run are module state that the tests share.
 */
import {
  REDACTED,
  isSecretFieldName,
  redactAction,
  redactText,
  redactValue,
  registerSecret,
  safeJson,
} from './redact';

// A name is split into words before it is judged, so "auth" counts but "author" does not. A
// trailing "key" or "code" needs a qualifying word in front: "pubNubKey" has one, "sortKey" and
// "countryCode" have none, and "key" alone stays readable.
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
  // The name is judged before its value is walked, so the record under `pubNubKey` becomes one
  // marker and its inner names disappear. `rooms` is no credential name, so the walk goes on into
  // the list and cuts only `accessToken`.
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
  // The value must have at least 6 characters to be registered. It is not forgotten afterwards, so
  // it stays active for the tests below.
  registerSecret('plain-session-value');
  // The surviving "!" shows that the registered value was cut first. The rule for `Name: value`
  // labels would have taken the "!" as part of the value.
  expect(redactText('Authorization: plain-session-value!')).toBe(`Authorization: ${REDACTED}!`);
});

// `newValue` says nothing about its content, so the field-name rule would let "123456" through.
// Only the action type marks it as a credential.
test('a credential action type has its bare payload cut', () => {
  expect(
    redactAction({ type: 'SET_SIGNIN_OTP', bundle: 'qz', payload: { newValue: '123456' } }),
  ).toEqual({
    type: 'SET_SIGNIN_OTP',
    bundle: 'qz',
    payload: { newValue: REDACTED },
  });
});

// "Bearer" or "Basic" has to go together with what follows it. If the scheme word alone were taken
// as the value, the credential after it would remain in the text. The last two rows have a colon
// after a harmless name and stay whole.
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
  // `DeviceType` is no credential name, yet it is cut because it sits under `headers`. Under
  // `options` the names decide again, one by one.
  expect(logged).toEqual({
    url: '/users/info',
    headers: { Authorization: REDACTED, 'X-Custom': REDACTED, DeviceType: REDACTED },
    response: { status: 200, responseHeaders: { 'set-cookie': REDACTED } },
    options: { auth: REDACTED, cookie: REDACTED, credential: REDACTED, cipherKey: REDACTED },
  });
});

describe('a JSON text with a length limit', () => {
  // Holds the values on which two JSON writers could differ: an undefined list item is written as
  // null, an undefined field is left out, and a Date, which has no fields of its own, becomes {}.
  const record = {
    actionResult: 'SUCCESS',
    user: { name: 'maya', token: 's3cr3t', pubNubKey: { sub: 'k1' } },
    list: [1, null, undefined, 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhIn0.c2ln', true],
    when: new Date(0),
    nothing: undefined,
    deep: { a: { b: { c: [] } } },
  };

  it('is the same text as without one while the value fits', () => {
    // With a limit the text comes from a separate hand-written writer, without one from
    // JSON.stringify. A change to either must keep both in step.
    expect(safeJson(record, 10000)).toBe(safeJson(record));
    expect(safeJson(record, 10000)).not.toMatch(/s3cr3t|k1|eyJ/);
  });

  it('stops at the limit, with secrets redacted in what it wrote', () => {
    const page = { takes: Array.from({ length: 5000 }, (_, i) => ({ id: i, jwt: `secret-${i}` })) };
    const text = safeJson(page, 200);
    // 200 characters plus the "…" mark. The opening takes 10 and each early entry 28 with its
    // comma, so writing stops inside the seventh of the 5000 entries.
    expect(text).toHaveLength(201);
    expect(text.endsWith('…')).toBe(true);
    expect(text.startsWith('{"takes":[{"id":0,"jwt":"[redacted]"},{"id":1,')).toBe(true);
    expect(text).not.toContain('secret-');
  });

  it('names a cycle instead of following it', () => {
    const cyclic: Record<string, unknown> = { name: 'a' };
    cyclic.self = cyclic;
    // The outer object is noted as seen before its fields are written, so `self` is recognised at
    // once.
    expect(safeJson(cyclic, 1000)).toBe('{"name":"a","self":"[circular]"}');
  });
});

describe('credentials in the shapes texts carry them', () => {
  // Each row also checks where a cut ends. A bare number in JSON is replaced by a quoted marker,
  // so the text still parses. A cookie line goes to its end, past the ";". A credential record
  // goes as a whole, even with an unrecognised name such as "idTokn" inside, and a brace within a
  // quoted string does not close it.
  test.each([
    [
      'a bare code value',
      'in doUsersCheck - code=482913&phone=1',
      `in doUsersCheck - code=${REDACTED}&phone=1`,
    ],
    ['a code in JSON', 'body={"code": 482913}', `body={"code": "${REDACTED}"}`],
    ['a code text in JSON', 'body={"code":"482913"}', `body={"code":"${REDACTED}"}`],
    ['the phone sign-in session', 'sessionInfo=AD8T5Iv-abc', `sessionInfo=${REDACTED}`],
    ['a session id', 'set sid=8f7e6d5c', `set sid=${REDACTED}`],
    [
      'an email action code',
      '?mode=verifyEmail&oobCode=Zx81_k',
      `?mode=verifyEmail&oobCode=${REDACTED}`,
    ],
    [
      'a signed upload address',
      'PUT https://b.s3.amazonaws.com/x?X-Amz-Credential=AK%2F1&X-Amz-Signature=9a8b7c',
      `PUT https://b.s3.amazonaws.com/x?X-Amz-Credential=${REDACTED}&X-Amz-Signature=${REDACTED}`,
    ],
    ['an api key', 'GET /v2/search?apikey=LIVDSRZ&q=a', `GET /v2/search?apikey=${REDACTED}&q=a`],
    ['an API key in capitals', 'APIKEY=LIVDSRZ', `APIKEY=${REDACTED}`],
    [
      'a single-quoted pair',
      "{'token': 'abc123', 'user': 'maya'}",
      `{'token': '${REDACTED}', 'user': 'maya'}`,
    ],
    ['a label with blanks', 'token : abc123', `token : ${REDACTED}`],
    [
      'a credential record',
      'signed in with credential={"providerId":"google.com","idTokn":"x9"} for maya',
      `signed in with credential=${REDACTED} for maya`,
    ],
    [
      'a credential record in JSON',
      '{"credential":{"providerId":"google.com","x":[1,2]},"user":"maya"}',
      `{"credential":"${REDACTED}","user":"maya"}`,
    ],
    [
      'a credential record in escaped JSON',
      '"{\\"credential\\":{\\"a\\":\\"b}\\"},\\"user\\":\\"maya\\"}"',
      `"{\\"credential\\":\\"${REDACTED}\\",\\"user\\":\\"maya\\"}"`,
    ],
    ['a second cookie', 'Cookie: theme=dark; sessid=abc123', `Cookie: ${REDACTED}`],
    [
      'percent-encoded JSON',
      '/x?state=%7B%22token%22%3A%22abc123%22%2C%22page%22%3A2%7D',
      `/x?state=%7B%22token%22%3A%22${REDACTED}%22%2C%22page%22%3A2%7D`,
    ],
    [
      'an escaped key',
      '"{\\"jwt\\":\\"abc123\\",\\"page\\":2}"',
      `"{\\"jwt\\":\\"${REDACTED}\\",\\"page\\":2}"`,
    ],
    [
      'a bearer token without a label',
      'retrying with Bearer abc.def-123 now',
      `retrying with Bearer ${REDACTED} now`,
    ],
    [
      'a push token in a sentence',
      'registered ExponentPushToken[xYz123AbC] for maya',
      `registered ${REDACTED} for maya`,
    ],
    [
      'a messaging token in a sentence',
      'got dK3f9_aB-1:APA91bHq2xYzAbCdEfGhIjKlMn from the service',
      `got ${REDACTED} from the service`,
    ],
    [
      "the web page's push token",
      'handing web-0b1c2d3e-4f5a-4b6c-8d7e-9f0a1b2c3d4e over',
      `handing ${REDACTED} over`,
    ],
    [
      'whatever follows "device token"',
      'the device token is a1b2c3d4e5f6 now',
      `the device token is ${REDACTED} now`,
    ],
  ])('%s is cut', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // Near misses: "code" with no "=" or ":" after it, "side" and "insider" beside "sid", "Basic"
  // without a label, lower-case "bearer", and "web-" without a uuid. The last row shows that the
  // marker itself passes through unchanged.
  test.each([
    'ERROR: in doLogin - status: 500',
    'in qzTakesSide - myAPIEndpoint=http://127.0.0.1:4300/reaction/side',
    'countryCode=US&page=2',
    'in FeedScreen - code path taken, side: back',
    '{"actionResult":"SUCCESS","countryCode":"+1","sideName":"back","insider":"maya"}',
    "{'user': 'maya', 'page': 2}",
    'Basic info about the take',
    'the bearer of good news',
    'Request failed with status code 500',
    'web-app opened at 10:42:19',
    '[redacted] stays as it is',
  ])('%s is kept', (text) => {
    expect(redactText(text)).toBe(text);
  });
});
