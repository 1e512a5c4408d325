import type { FastifyInstance } from 'fastify';
import { gunzipSync, inflateSync } from 'node:zlib';

/** Largest body accepted once inflated. */
const MAX_INFLATED = 1024 * 1024;

/**
 * Inside this plugin scope every request body arrives as its raw text, whatever its content
 * type. The pubnub SDK posts publish payloads deflated (Content-Encoding: deflate) and reads
 * them back exactly as sent.
 */
export function textBodies(scope: FastifyInstance) {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'buffer' }, (request, body, done) => {
    const encoding = request.headers['content-encoding'];
    try {
      const raw = body as Buffer;
      const options = { maxOutputLength: MAX_INFLATED };
      const plain =
        encoding === 'deflate'
          ? inflateSync(raw, options)
          : encoding === 'gzip'
            ? gunzipSync(raw, options)
            : raw;
      done(null, plain.toString('utf8'));
    } catch {
      done(Object.assign(new Error('Body could not be decoded'), { statusCode: 400 }), undefined);
    }
  });
}
