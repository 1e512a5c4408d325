/*
 * Checks the GIF search routes over HTTP: paging of the trending list, search by word with a
 * required key, and the picture files themselves. Each answer's `next` value is passed back as
 * `pos` to get the following page.
 */
import type { DevServer } from '../server';
import { call, serverEachTest } from '../testing';

let server: DevServer;
serverEachTest((started) => (server = started));

describe('GIF search stand-in', () => {
  it('pages the trending GIFs by limit and pos, with a tinygif form of each', async () => {
    const first = await call(server, 'GET', '/gif/v2/featured?key=k&limit=10');
    expect(first.body.results).toHaveLength(10);
    // The picture address is absolute and points back at this server, whose port varies between
    // runs.
    expect(first.body.results[0].media_formats.tinygif).toMatchObject({
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/gif\/media\/g01\.gif$/),
      dims: [expect.any(Number), expect.any(Number)],
    });
    const second = await call(
      server,
      'GET',
      `/gif/v2/featured?key=k&limit=10&pos=${first.body.next}`,
    );
    // An empty `next` marks the last page.
    expect(second.body.next).toBe('');
    const ids = [...first.body.results, ...second.body.results].map((g: { id: string }) => g.id);
    // A set as large as the list means that no GIF is repeated within or across the two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('searches titles and tags, finds nothing for an unknown word, and refuses a missing key', async () => {
    const dunk = await call(server, 'GET', '/gif/v2/search?key=k&q=dunk');
    expect(dunk.body.results.map((g: { id: string }) => g.id)).toEqual(['g01']);
    const none = await call(server, 'GET', '/gif/v2/search?key=k&q=curling');
    expect(none.body).toEqual({ results: [], next: '' });
    // The same word found a GIF above, so the 401 is due to the missing key.
    expect((await call(server, 'GET', '/gif/v2/search?q=dunk')).status).toBe(401);
  });

  it('serves each GIF as a GIF picture', async () => {
    const res = await fetch(`${server.url}/gif/media/g03.gif`);
    expect(res.headers.get('content-type')).toBe('image/gif');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 6).toString('ascii')).toBe('GIF89a');
    // GIF data ends with the trailer byte 0x3b, so this shows that the file arrived complete.
    expect(bytes[bytes.length - 1]).toBe(0x3b);
  });
});
