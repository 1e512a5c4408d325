/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '@/services/__tests__/devServer';
import { SYSTEM_ERROR } from '@/services/endpoints';
import { setStoreAttribute } from '@/state/actions';
import { setQzsAPIEndpoint, setQzuAPIEndpoint } from '@/state/globals';
import { store } from '@/state/store';

import { qzDoUniverseSearchV7q, qzUniverseSearchV7q, searchRowsOf } from './searchCalls';

/**
 * One server runs for the whole suite; its state is reset before each test instead of starting it
 * again.
 */
let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await t.control('POST', 'reset');
  setQzsAPIEndpoint(t.url);
  setQzuAPIEndpoint(`${t.url}/qzu`);
  store.dispatch(setStoreAttribute('qzProf', 'CLEAR_ALL_USER_DATA_STRUCTURES'));
  const jwt = await t.sessionFor('bullpenbetty');
  store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'bullpenbetty', token: jwt }),
  );
  // Cleared as the last setup step, so that the recorded requests are those the test itself sends.
  t.server.ctx.recorder.clear();
});

afterEach(() => jest.restoreAllMocks());

const searches = () => t.server.ctx.recorder.list('/qzu/search');
/**
 * Tells the test server to answer a path wrongly: with a status, a dropped connection or a given
 * body.
 */
const fault = (body: Record<string, unknown>) => t.control('POST', 'faults', body);

describe('qzDoUniverseSearchV7q', () => {
  // An empty type searches both kinds. An empty match and a recommend of 0 are left out of the
  // query, and a recommend of 3 travels as the text "3".
  test.each([
    ['', 'Go Team 23', 0, { type: 'fan+protagonist', match: 'Go Team 23' }],
    ['fan', '', 3, { type: 'fan', recommend: '3' }],
    ['protagonist', 'celt', 0, { type: 'protagonist', match: 'celt' }],
  ] as const)('type %j, match %j, recommend %j sends %j', async (type, match, recommend, query) => {
    await qzDoUniverseSearchV7q(type, match, recommend, '');
    const [sent] = searches();
    // Compares the whole query, so a parameter sent by mistake, such as an empty match, fails the
    // test as well.
    expect(sent.query).toEqual(query);
    expect(sent.headers.authorization).toBeTruthy();
  });

  test('fan hits carry their type and an avatar text; teams and players are marked and normalised', async () => {
    // The fave has to be stored before the search, because isFaveFaved is set from the stored
    // faves. The search for "boston" finds two teams, and only the stored one comes back marked.
    store.dispatch(
      setStoreAttribute('qzProf', 'GET_FAVORITES_SUCCESS', { faves: [{ qzuid: '@nba_team_bos' }] }),
    );
    const fans = await qzDoUniverseSearchV7q('fan', 'rookie');
    expect(fans).toMatchObject({ actionResult: 'SUCCESS', message: 'kx_ok' });
    // An exact comparison: the missing picture becomes an empty text, and a fan row carries no
    // isFaveFaved.
    expect(fans.objects).toEqual([
      { qzuid: '@rookiecard', name: 'Lena Fischer', avatar: '', type: 'fan' },
    ]);

    const parties = await qzDoUniverseSearchV7q('protagonist', 'boston');
    const bos = parties.objects?.find((r) => r.qzuid === '@nba_team_bos');
    const other = parties.objects?.find((r) => r.qzuid === '@mlb_team_bos');
    expect(bos).toMatchObject({ type: 'team', isFaveFaved: true, singleLineUncut: 'Celtics' });
    expect(other).toMatchObject({ type: 'team', isFaveFaved: false });
  });

  // With neither a match nor a recommend count the server answers with a hint instead of hits.
  // That counts as a success, so a screen can show the hint over an empty list.
  test('an answer with a message gives no rows and keeps the message', async () => {
    const result = await qzDoUniverseSearchV7q('fan', '', 0);
    expect(result.actionResult).toBe('SUCCESS');
    expect(result.message).toMatch(/Type a name/);
    expect(result.objects).toEqual([]);
  });

  // A 204 is a success by its status but brings no body, so it counts as a failure here. The
  // result has no objects, which sets it apart from a search that found nothing.
  test.each([
    ['a 401', { kind: 'status', status: 401 }],
    ['a 500', { kind: 'status', status: 500 }],
    ['a 204', { kind: 'status', status: 204 }],
    ['a dropped connection', { kind: 'drop' }],
  ])('%s is a failure, not an empty success', async (_name, kind) => {
    await fault({ path: '/qzu/search', ...kind });
    const result = await qzDoUniverseSearchV7q('fan', 'dan');
    expect(result).toEqual({ actionResult: SYSTEM_ERROR });
  });

  test('an expired session reaches the server and is a failure', async () => {
    const jwt = (await t.control('POST', 'session', {
      username: 'bullpenbetty',
      expiresInSeconds: -10,
    })) as { jwt: string };
    store.dispatch(
      setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'bullpenbetty', token: jwt.jwt }),
    );
    expect((await qzDoUniverseSearchV7q('fan', 'dan')).actionResult).toBe(SYSTEM_ERROR);
  });

  test('a body that is not a list gives no rows', async () => {
    // The request itself succeeds here, so the outcome stays SUCCESS, unlike the failures above,
    // and only the rows are empty.
    await fault({ path: '/qzu/search', kind: 'body', body: { hits: 3 } });
    expect(await qzDoUniverseSearchV7q('fan', 'dan')).toMatchObject({
      actionResult: 'SUCCESS',
      objects: [],
    });
  });
});

describe('malformed hits', () => {
  test('hits that cannot be shown are left out with a log line; the rest keep their order', () => {
    // The setup already spies on console.log, so this returns that same silent spy, now with its
    // calls at hand.
    const log = jest.spyOn(console, 'log');
    const rows = searchRowsOf(
      [
        null,
        'text',
        { object: 'fan', object_type: 'fan' },
        { object: { name: 'No id' }, object_type: 'fan' },
        { object: { qzuid: 42 }, object_type: 'team' },
        { object: { qzuid: '@a', name: 7, avatar: 12 }, object_type: 'fan' },
        { object: { qzuid: '@nba_team_x', name: ['x'], color: 5 }, object_type: 'team' },
        { object: { qzuid: '@b' }, object_type: 'game' },
        { object: { qzuid: '@c' } },
      ],
      () => false,
    );
    // Of nine hits, five go: null, the bare text, the one whose object is a text, the one without
    // a qzuid and the one whose qzuid is a number. A type that is not known passes through
    // unchanged, and a missing one becomes an empty text.
    expect(rows.map((r) => [r.qzuid, r.type])).toEqual([
      ['@a', 'fan'],
      ['@nba_team_x', 'team'],
      ['@b', 'game'],
      ['@c', ''],
    ]);
    // The avatar was the number 12; a value that is not a text is replaced, and the row stays.
    expect(rows[0].avatar).toBe('');
    expect(rows[1]).toMatchObject({ isFaveFaved: false });
    expect(log.mock.calls.filter(([line]) => String(line).includes('left out'))).toHaveLength(5);
  });
});

describe('qzUniverseSearchV7q', () => {
  test('a team and player search is kept as searchFaves; a fan search is not', async () => {
    await store.dispatch(qzUniverseSearchV7q('fan', 'dan'));
    expect(store.getState().qzProf.searchFaves).toEqual([]);
    const result = await store.dispatch(qzUniverseSearchV7q('protagonist', 'lakers'));
    expect(result.objects?.length).toBeGreaterThan(0);
    // The store holds the very array the caller received. REFRESH_SEARCH_FAVES changes isFaveFaved
    // on those entries in place, so the caller's rows follow along.
    expect(store.getState().qzProf.searchFaves).toBe(result.objects);
  });
});
