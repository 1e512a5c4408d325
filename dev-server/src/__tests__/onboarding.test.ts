/*
 * Walks through sign-up and sign-in over HTTP: phone codes, guest registration, linking a phone or
 * social account to a guest, and checks of social credentials. A session token comes back from
 * registration and goes out again in the authorization header of login and link calls. Order
 * matters: a code must be asked for before it is accepted, and a social outcome must be chosen
 * before the sign-in that uses it. The repeated name guest1001 relies on guest numbering that
 * starts afresh for each test.
 */
import type { DevServer } from '../server';
import { anonymousIdToken, call, serverEachTest } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

/**
 * The server accepts this constant code for a phone, but not until a code has been asked for.
 */
const CODE = '123456';
const post = (path: string, body: unknown, headers?: Record<string, string>) =>
  call(server, 'POST', path, { body, headers });

/**
 * Gets an app token first and exchanges it for a guest session. It asserts nothing about the
 * result, so it also serves the test where registration is closed.
 */
async function register() {
  const token = await anonymousIdToken(server);
  return (await post('/users/register', { type: 'user', token })).body;
}

describe('one-time codes and phone checks', () => {
  it('checks a seeded phone with the fixed code after the code was asked for', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The GET form just tells whether an account exists; the POST form below also takes a code and
    // returns a session token.
    expect((await call(server, 'GET', '/users/check/2125550101')).body).toEqual({
      actionResult: 'SUCCESS',
      userExist: true,
    });
    // The code is the right one, but none has been asked for yet, so it is refused just like a
    // wrong one.
    const early = await post('/users/check', {
      type: 'phone',
      phone: '2125550101',
      password: CODE,
    });
    expect(early.body.actionResult).toBe('INVALID_CODE');

    expect((await post('/users/otp', { phone: '2125550101' })).body.actionResult).toBe('SUCCESS');
    const wrong = await post('/users/check', {
      type: 'phone',
      phone: '2125550101',
      password: '000000',
    });
    expect(wrong.body.actionResult).toBe('INVALID_CODE');
    // Succeeds after the wrong attempt, so one bad code does not use up the pending one.
    const right = await post('/users/check', {
      type: 'phone',
      phone: '2125550101',
      password: CODE,
    });
    expect(right.body).toMatchObject({
      actionResult: 'SUCCESS',
      userExist: true,
      userName: 'hoopsqueen',
    });
    expect(typeof right.body.token).toBe('string');
  });

  // Nine digits, eleven digits and a formatted number: the phone has to be ten plain digits.
  it.each(['212555010', '21255501011', '(212) 555-0101'])('refuses the phone %p', async (phone) => {
    expect((await post('/users/otp', { phone })).body.actionResult).toBe('INVALID_PHONE');
  });

  it('an unknown number has no account', async () => {
    expect((await call(server, 'GET', '/users/check/6465550000')).body.userExist).toBe(false);
  });
});

describe('guest registration and links', () => {
  it('registers a guest with a verified app token, and refuses without one or while closed', async () => {
    const guest = await register();
    expect(guest).toMatchObject({ actionResult: 'SUCCESS', userName: 'guest1001' });
    // An empty device token does not prevent the login; the session in the header is what
    // identifies the guest.
    const login = await post(
      '/users/auth/login',
      { token: '', os: 'web' },
      { authorization: guest.token },
    );
    expect(login.body.actionResult).toBe('SUCCESS');

    expect(
      (await post('/users/register', { type: 'user', token: 'forged' })).body.actionResult,
    ).toBe('UNAUTHORIZED');
    await post('/__control/settings', { registrationOpen: false });
    // The helper sends a valid app token, so this refusal comes from the closed setting alone.
    expect((await register()).actionResult).toBe('REGISTRATION_CLOSED');
  });

  it('links a new phone to a guest, and refuses one that belongs to another fan', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const guest = await register();
    const auth = { authorization: guest.token };
    await post('/users/otp', { phone: '6465550000' });
    // This code is asked for as well, so that the refusal below is about who owns the phone and
    // not about a missing code.
    await post('/users/otp', { phone: '2125550102' });

    const linked = await post(
      '/users/link',
      { type: 'phone', phone: '6465550000', password: CODE, name: 'Gee' },
      auth,
    );
    expect(linked.body.actionResult).toBe('SUCCESS');
    // The link makes the number known to the existence check, which the earlier test found false
    // for it.
    expect((await call(server, 'GET', '/users/check/6465550000')).body.userExist).toBe(true);

    const taken = await post(
      '/users/link',
      { type: 'phone', phone: '2125550102', password: CODE },
      auth,
    );
    expect(taken.body.actionResult).toBe('DATA_EXIST');
    // The phone and code are those that worked above, but without the authorization header there
    // is no guest to link them to.
    expect(
      (await post('/users/link', { type: 'phone', phone: '6465550000', password: CODE })).body
        .actionResult,
    ).toBe('UNAUTHORIZED');
  });

  it('reset forgets guests and links', async () => {
    const guest = await register();
    await call(server, 'POST', '/__control/reset');
    const login = await post('/users/auth/login', {}, { authorization: guest.token });
    expect(login.body.actionResult).toBe('UNAUTHORIZED');
    // Numbering starts again after the reset; a counter that was kept would give guest1002.
    expect((await register()).userName).toBe('guest1001');
  });
});

describe('stand-in provider', () => {
  it('signs in a seeded Google account whose token the check accepts', async () => {
    // No outcome was chosen beforehand, so this shows the default Google sign-in.
    const answer = (await post('/__social/google/signIn', { webClientId: 'x' })).body;
    expect(answer.user).toMatchObject({
      id: '108800000000000000001',
      email: 'priya.nair@example.com',
    });
    const check = await post('/users/check', {
      type: 'google',
      accessId: answer.user.id,
      accessToken: answer.idToken,
      authorizationCode: '',
    });
    expect(check.body).toMatchObject({
      actionResult: 'SUCCESS',
      userExist: true,
      userName: 'courtvision',
    });

    // The same account id with another token is refused, so knowing the id is not enough to sign
    // in.
    const forged = await post('/users/check', {
      type: 'google',
      accessId: answer.user.id,
      accessToken: 'google.forged',
      authorizationCode: '',
    });
    expect(forged.body.actionResult).toBe('INVALID_CREDENTIALS');
  });

  it('a Twitter check needs the token secret, and the login needs the consumer key', async () => {
    const refused = (await post('/__social/twitter/login', { consumerKey: 'wrong' })).body;
    expect(refused.error.code).toBe('INVALID_CONSUMER');
    const key = server.ctx.keys.twitter.consumerApiKey;
    // Selects an account that no fan is linked to, which is why the check below succeeds with
    // userExist false.
    await post('/__control/social', { provider: 'twitter', outcome: 'signIn', account: '2440002' });
    const answer = (await post('/__social/twitter/login', { consumerKey: key })).body;
    expect(answer).not.toHaveProperty('email');
    // Shared by both checks, which differ in `authorizationCode` alone; for Twitter that field
    // carries the token secret.
    const base = { type: 'twitter', accessId: answer.userID, accessToken: answer.authToken };
    expect(
      (await post('/users/check', { ...base, authorizationCode: 'nope' })).body.actionResult,
    ).toBe('INVALID_CREDENTIALS');
    const ok = await post('/users/check', { ...base, authorizationCode: answer.authTokenSecret });
    // toEqual is exact here: valid credentials without a fan give neither a user name nor a
    // session token.
    expect(ok.body).toEqual({ actionResult: 'SUCCESS', userExist: false });
  });

  it('links a social account to a guest, after which it signs in to that guest', async () => {
    const guest = await register();
    // Has to come before the sign-in, whose answer depends on the outcome and account chosen here.
    await post('/__control/social', {
      provider: 'apple',
      outcome: 'signIn',
      account: '000802.f6e5d4c3b2a1.0202',
    });
    const apple = (await post('/__social/apple/signIn', { email: true, fullName: true })).body;
    const creds = {
      type: 'apple',
      accessId: apple.user,
      accessToken: apple.identityToken,
      authorizationCode: apple.authorizationCode,
    };
    expect(
      (await post('/users/link', creds, { authorization: guest.token })).body.actionResult,
    ).toBe('SUCCESS');
    // The same credentials work again after the link, so linking does not use them up, and they
    // now lead to the guest.
    expect((await post('/users/check', creds)).body).toMatchObject({
      userExist: true,
      userName: 'guest1001',
    });
  });

  // Each provider reports in its own form: a flag for a cancelled Facebook login, error codes for
  // Apple and Google, `available` for Play Services. In the last row there is no error at all,
  // just a null identity token.
  it.each([
    ['facebook', '/__social/facebook/login', 'cancel', { isCancelled: true }],
    ['apple', '/__social/apple/signIn', 'cancel', { error: { code: 'ERR_REQUEST_CANCELED' } }],
    ['google', '/__social/google/signIn', 'error', { error: { code: 'SIGN_IN_FAILED' } }],
    ['google', '/__social/google/playServices', 'noPlayServices', { available: false }],
    ['apple', '/__social/apple/signIn', 'noToken', { identityToken: null }],
  ])('%s answers the chosen outcome at %s: %s', async (provider, path, outcome, expected) => {
    await post('/__control/social', { provider, outcome });
    expect((await post(path, {})).body).toMatchObject(expected);
  });

  it('refuses unknown outcomes and accounts at the control call', async () => {
    // An unknown outcome is refused when it is set, so a typing error in a test's setup shows here
    // and not as an odd sign-in answer later.
    expect((await post('/__control/social', { provider: 'google', outcome: 'maybe' })).status).toBe(
      400,
    );
    // The provider and outcome are valid this time, so the 400 is due to the account alone.
    expect(
      (
        await post('/__control/social', {
          provider: 'google',
          outcome: 'signIn',
          account: 'nobody',
        })
      ).status,
    ).toBe(400);
  });
});
