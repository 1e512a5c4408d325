/**
 * The GIF search client of the room's GIF picker: trending GIFs while the search text is empty,
 * else the GIFs that match it, 10 a request and at most 32 in one list. The service's base
 * address and key are settings (`KX_GIF_API_BASE`, `KX_GIF_API_KEY`). Answers come from outside:
 * a GIF without a usable "tinygif" address is left out; one without sizes gets a square.
 */
import { config } from '@/platform/config';
import type { GifResult, GifSearchResponse } from '@/services/endpoints';
import { input, request, type RequestResult } from '@/services/request';
import { gs } from '@/state/helpers';
import { registerSecret } from '@/state/redact';

/** GIFs asked for per request. */
export const GIF_PAGE_SIZE = 10;
/** The most GIFs one list holds. */
export const GIF_LIST_LIMIT = 32;

/** One GIF as the picker draws and sends it. */
export interface Gif {
  id: string;
  /** The address of the "tinygif" form: what the room sends. */
  url: string;
  width: number;
  height: number;
  title: string;
}

export interface GifPage {
  gifs: Gif[];
  /** Where the next page starts; "" when there is none. */
  next: string;
  /** The request failed; the list stays as it was. */
  failed: boolean;
}

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The picker's record of one answer entry; null when it has no usable "tinygif" address. */
export function gifOf(entry: GifResult | null | undefined): Gif | null {
  if (entry === null || typeof entry !== 'object') return null;
  const formats = entry.media_formats;
  const tiny = formats && typeof formats === 'object' ? formats.tinygif : undefined;
  if (!tiny || typeof tiny !== 'object') return null;
  const url = text(tiny.url);
  if (!WEB_ADDRESS.test(url)) return null;
  const dims = Array.isArray(tiny.dims) ? tiny.dims : [];
  const width = positive(dims[0]);
  const height = positive(dims[1]);
  return {
    id: text(entry.id) || url,
    url,
    width: width ?? 1,
    height: width !== null && height !== null ? height : (width ?? 1),
    title: text(entry.content_description) || text(entry.title),
  };
}

/** The GIFs of an answer, the bad entries left out with one log line. */
export function gifsOf(response: GifSearchResponse): Gif[] {
  const results = Array.isArray(response.results) ? response.results : [];
  const gifs: Gif[] = [];
  let dropped = 0;
  for (const entry of results) {
    const gif = gifOf(entry);
    if (gif) gifs.push(gif);
    else dropped += 1;
  }
  if (dropped > 0) gs.log(`in gifSearch - left out ${dropped} GIF(s) without a usable address`);
  return gifs;
}

/** A list with a further page added: duplicates left out, at most `GIF_LIST_LIMIT`. */
export function appendGifs(list: readonly Gif[], more: readonly Gif[]): Gif[] {
  const seen = new Set(list.map((gif) => gif.id));
  const out = [...list];
  for (const gif of more) {
    if (out.length >= GIF_LIST_LIMIT) break;
    if (seen.has(gif.id)) continue;
    seen.add(gif.id);
    out.push(gif);
  }
  return out;
}

function withoutKey(url: string): string {
  return url.replace(/([?&]key=)[^&]*/, '$1…');
}

/**
 * One page of GIFs: trending when `term` is empty (after trimming), else the search for it;
 * `pos` is the `next` of the page before.
 */
export async function fetchGifPage(term: string, pos = ''): Promise<GifPage> {
  const key = config.KX_GIF_API_KEY;
  registerSecret(key);
  const query = {
    key: input.text(key),
    limit: input.integer(GIF_PAGE_SIZE),
    media_filter: input.text('tinygif'),
    contentfilter: input.text('medium'),
    ...(pos !== '' && { pos: input.text(pos) }),
  };
  const q = term.trim();
  let result: RequestResult<GifSearchResponse>;
  if (q === '') {
    result = await request('doGifTrending', { query, logUrl: withoutKey });
  } else {
    result = await request('doGifSearch', {
      query: { ...query, q: input.text(q) },
      logUrl: withoutKey,
    });
  }
  if (result.outcome === 'failed' || result.outcome === 'notCounted') {
    gs.log(`ERROR: in gifSearch - ${String(result.response.actionResult ?? result.outcome)}`);
    return { gifs: [], next: '', failed: true };
  }
  return { gifs: gifsOf(result.response), next: text(result.response.next), failed: false };
}
