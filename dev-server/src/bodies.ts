import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** Most bytes an uploaded file may have (photos and short videos). */
const MAX_FILE_BYTES = 50 * 1024 * 1024;

/**
 * Body parsing for every route: JSON (an empty body is no body, so a DELETE that names a JSON
 * type without a body is fine), text, multipart forms with their files read into memory, and
 * any other type as raw bytes.
 */
export async function registerBodyParsers(app: FastifyInstance): Promise<void> {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const body = typeof text === 'string' ? text : text.toString('utf8');
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      const error = new Error('Body is not valid JSON') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_FILE_BYTES },
    onFile: async (part) => {
      (part as unknown as { value: Buffer }).value = await part.toBuffer();
    },
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
}
