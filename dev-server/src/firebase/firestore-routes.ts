/*
 * Exposes the document store over two POST routes, one for commits and one for batch reads. Both
 * go through `handle`, which checks the API key, then the project and database, then parses the
 * body, and only then calls the store. A `DocumentError` from any of these steps is turned by
 * `fail` into the protocol's error body; other errors are rethrown to Fastify.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { DocumentError, type DocumentStore } from './documents';

function fail(reply: FastifyReply, error: DocumentError) {
  return reply
    .code(error.code)
    .send({ error: { code: error.code, message: error.message, status: error.status } });
}

/** Commit and batch reads of the document database's REST protocol, as the lite SDK calls them. */
export function firestoreRoutes(
  app: FastifyInstance,
  store: DocumentStore,
  opts: { projectId: string; apiKey: string },
) {
  const handle =
    (run: (body: Record<string, unknown>) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const { project, database } = request.params as { project: string; database: string };
      const { key } = request.query as { key?: string };
      try {
        if (key !== undefined && key !== opts.apiKey) {
          throw new DocumentError(
            400,
            'INVALID_ARGUMENT',
            'API key not valid. Please pass a valid API key.',
          );
        }
        if (project !== opts.projectId || database !== '(default)') {
          throw new DocumentError(
            404,
            'NOT_FOUND',
            `The database ${database} does not exist for project ${project}`,
          );
        }
        let body: unknown;
        try {
          // Bodies arrive as raw text in this scope, so the JSON is parsed here and a syntax error
          // becomes a 400 answer.
          body = JSON.parse(typeof request.body === 'string' ? request.body : '');
        } catch {
          throw new DocumentError(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
        }
        if (!body || typeof body !== 'object')
          throw new DocumentError(400, 'INVALID_ARGUMENT', 'Invalid request.');
        return run(body as Record<string, unknown>);
      } catch (error) {
        if (error instanceof DocumentError) return fail(reply, error);
        throw error;
      }
    };

  // In a Fastify path `::` stands for a literal colon, so the first route matches
  // `.../documents:commit`.
  const base = '/v1/projects/:project/databases/:database/documents';
  app.post(
    `${base}::commit`,
    handle((body) => store.commit(body.writes)),
  );
  app.post(
    `${base}::batchGet`,
    handle((body) => store.batchGet(body.documents)),
  );
}
