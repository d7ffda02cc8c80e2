import type { FastifyInstance } from 'fastify';

/**
 * Bodiless POST and DELETE calls (pause, resume, push test, delete without reason) may still
 * carry the client's default "Content-Type: application/json"; they count as having no body
 * instead of failing. Everything else goes through Fastify's own poisoning-safe parser.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  // The API speaks JSON only; other bodies are refused with 415 instead of half-read.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
