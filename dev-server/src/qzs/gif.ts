import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';

/**
 * The GIF search service's stand-in, under `/gif`: trending (`/gif/v2/featured`) and search
 * (`/gif/v2/search?q=`) in the service's answer form, paged by `limit` and `pos`, over a small set
 * of GIFs that it draws itself (`/gif/media/<id>.gif`). A request without a key is refused with
 * HTTP 401, as the service refuses it.
 */

interface StandInGif {
  id: string;
  title: string;
  /** Words a search matches. */
  tags: string[];
  /** The colour the picture is filled with, as red, green, blue. */
  rgb: [number, number, number];
  dims: [number, number];
}

const GIFS: StandInGif[] = [
  {
    id: 'g01',
    title: 'Slam dunk',
    tags: ['dunk', 'slam', 'basketball'],
    rgb: [232, 93, 4],
    dims: [220, 124],
  },
  {
    id: 'g02',
    title: 'Buzzer beater',
    tags: ['buzzer', 'basketball', 'win'],
    rgb: [54, 202, 179],
    dims: [220, 165],
  },
  {
    id: 'g03',
    title: 'Home run',
    tags: ['homer', 'baseball', 'run'],
    rgb: [51, 85, 238],
    dims: [220, 124],
  },
  {
    id: 'g04',
    title: 'Crowd goes wild',
    tags: ['crowd', 'cheer', 'win'],
    rgb: [250, 204, 21],
    dims: [220, 220],
  },
  {
    id: 'g05',
    title: 'Facepalm',
    tags: ['fail', 'facepalm', 'miss'],
    rgb: [67, 67, 87],
    dims: [220, 146],
  },
  {
    id: 'g06',
    title: 'Fist bump',
    tags: ['bump', 'fist', 'friends'],
    rgb: [190, 24, 93],
    dims: [220, 124],
  },
  {
    id: 'g07',
    title: 'Strike out',
    tags: ['strike', 'baseball', 'miss'],
    rgb: [22, 163, 74],
    dims: [220, 165],
  },
  {
    id: 'g08',
    title: 'Victory dance',
    tags: ['dance', 'win', 'cheer'],
    rgb: [147, 51, 234],
    dims: [220, 220],
  },
  {
    id: 'g09',
    title: 'Nothing but net',
    tags: ['swish', 'basketball', 'net'],
    rgb: [14, 116, 144],
    dims: [220, 124],
  },
  {
    id: 'g10',
    title: 'Rally cap',
    tags: ['rally', 'baseball', 'cap'],
    rgb: [180, 83, 9],
    dims: [220, 146],
  },
  {
    id: 'g11',
    title: 'Mic drop',
    tags: ['mic', 'drop', 'win'],
    rgb: [30, 41, 59],
    dims: [220, 124],
  },
  {
    id: 'g12',
    title: 'Seventh inning stretch',
    tags: ['stretch', 'baseball'],
    rgb: [244, 114, 182],
    dims: [220, 165],
  },
];

const MAX_LIMIT = 50;

/** A GIF of one pixel in the given colour: the service's renditions are scaled by their `dims`. */
export function solidGif([r, g, b]: [number, number, number]): Buffer {
  return Buffer.concat([
    Buffer.from('GIF89a', 'ascii'),
    // Logical screen 1 x 1, a global table of two colours.
    Buffer.from([1, 0, 1, 0, 0x80, 0, 0]),
    Buffer.from([r, g, b, 0, 0, 0]),
    // Image descriptor 1 x 1, then the one pixel of colour 0 (LZW minimum code size 2).
    Buffer.from([0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0]),
    Buffer.from([2, 2, 0x44, 0x01, 0]),
    Buffer.from([0x3b]),
  ]);
}

function resultOf(gif: StandInGif, base: string) {
  const url = `${base}/gif/media/${gif.id}.gif`;
  return {
    id: gif.id,
    title: gif.title,
    content_description: gif.title,
    itemurl: url,
    media_formats: {
      tinygif: { url, dims: gif.dims, duration: 0, size: 43 },
      gif: { url, dims: gif.dims, duration: 0, size: 43 },
    },
  };
}

interface GifQuery {
  key?: string;
  q?: string;
  limit?: string;
  pos?: string;
}

function page(list: StandInGif[], query: GifQuery, base: string) {
  const limit = Math.min(MAX_LIMIT, Math.max(1, Number.parseInt(query.limit ?? '', 10) || 20));
  const start = Math.max(0, Number.parseInt(query.pos ?? '', 10) || 0);
  const slice = list.slice(start, start + limit);
  const next = start + limit < list.length ? String(start + limit) : '';
  return { results: slice.map((gif) => resultOf(gif, base)), next };
}

export function gifRoutes(app: FastifyInstance, ctx: DevContext): void {
  app.get<{ Querystring: GifQuery }>('/gif/v2/featured', async (request, reply) => {
    if (!request.query.key) return reply.code(401).send({ error: { code: 401, message: 'key' } });
    return page(GIFS, request.query, ctx.url);
  });
  app.get<{ Querystring: GifQuery }>('/gif/v2/search', async (request, reply) => {
    if (!request.query.key) return reply.code(401).send({ error: { code: 401, message: 'key' } });
    const words = (request.query.q ?? '').toLowerCase().split(/\s+/).filter(Boolean);
    const found = GIFS.filter((gif) =>
      words.every(
        (word) =>
          gif.title.toLowerCase().includes(word) || gif.tags.some((tag) => tag.startsWith(word)),
      ),
    );
    return page(words.length === 0 ? [] : found, request.query, ctx.url);
  });
  app.get<{ Params: { name: string } }>('/gif/media/:name', async (request, reply) => {
    const gif = GIFS.find((entry) => `${entry.id}.gif` === request.params.name);
    if (!gif) return reply.code(404).send({ error: { code: 404, message: 'not found' } });
    return reply
      .type('image/gif')
      .header('cache-control', 'public, max-age=3600')
      .send(solidGif(gif.rgb));
  });
}
