import type { FastifyInstance } from 'fastify';

/**
 * Inside this plugin scope every request body arrives as its raw text: the SDK posts JSON as
 * text/plain and token refreshes as a form, and each route reads the form it expects.
 */
export function textBodies(scope: FastifyInstance) {
  scope.removeAllContentTypeParsers();
  scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );
}
