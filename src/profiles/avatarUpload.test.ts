/*
 * Checks the request that `qzPostUsersAvatar` builds, without any network. A `fetch` stub stores
 * each URL and init in `sent` and answers "SUCCESS", and the tests then read the first stored
 * entry. `beforeEach` empties that shared list and signs a user in before the thunk is dispatched.
 */
import { setStoreAttribute } from '@/state/actions';
import { setQzsAPIEndpoint } from '@/state/globals';
import { store } from '@/state/store';

import { qzPostUsersAvatar } from './profileCalls';

const sent: { url: string; init: RequestInit }[] = [];

beforeEach(() => {
  sent.length = 0;
  setQzsAPIEndpoint('http://127.0.0.1:9');
  store.dispatch(
    setStoreAttribute('qz', 'API_LOGIN_SUCCESS', { user: 'maya', token: 'a-session' }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  globalThis.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return { status: 200, text: async () => '{"actionResult":"SUCCESS"}' };
  }) as unknown as typeof fetch;
});

afterEach(() => jest.restoreAllMocks());

test('the avatar goes as one multipart part named "avatar", without a JSON type', async () => {
  expect(
    (await store.dispatch(qzPostUsersAvatar('file:///data/picked/pic.png'))).actionResult,
  ).toBe('SUCCESS');
  const [{ url, init }] = sent;
  expect(url).toBe('http://127.0.0.1:9/users/avatar');
  expect(init.method).toBe('POST');
  // `fetch` writes the multipart type with its boundary itself; a preset type would leave the
  // server unable to split the body.
  expect((init.headers as Record<string, string>)['Content-Type']).toBeUndefined();
  expect([...(init.body as FormData).keys()]).toEqual(['avatar']);
});

test('a picked file (the web) is sent as the file itself', async () => {
  const file = new Blob(['PNG'], { type: 'image/png' });
  await store.dispatch(qzPostUsersAvatar('blob:http://127.0.0.1/x', file));
  const part = (sent[0].init.body as FormData).get('avatar') as File;
  // A plain `Blob` has no name, so this one must be given when the part is added.
  expect(part.name).toBe('image.png');
  expect(await part.text()).toBe('PNG');
});
