/*
 * Turns whatever a route or Fastify throws into a failure envelope with a fitting status. The
 * checks go from the specific to the general: the app's own ApiError, schema violations, framework
 * codes from the table, then the bare status. An error that none of the first three recognises
 * gets a fixed Czech sentence, so its own text does not reach the client.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { ApiError } from './ApiError';
import { czechValidationMessage, type SchemaViolation } from './czechValidationMessage';
import { failure } from './envelope';

const FRAMEWORK_MESSAGES: Record<string, { status: number; code: string; message: string }> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, code: 'VALIDATION_ERROR', message: 'Tělo požadavku není platný JSON.' },
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, code: 'PAYLOAD_TOO_LARGE', message: 'Požadavek je příliš velký.' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: {
    status: 415,
    code: 'UNSUPPORTED_MEDIA_TYPE',
    message: 'Server přijímá jen data ve formátu JSON.',
  },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: {
    status: 400,
    code: 'VALIDATION_ERROR',
    message: 'Délka požadavku neodpovídá jeho obsahu.',
  },
};

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.statusCode).send(failure(error.code, error.message));
    }
    if (error.validation) {
      const message = czechValidationMessage(error.validation[0] as SchemaViolation | undefined, error.validationContext);
      return reply.status(400).send(failure('VALIDATION_ERROR', message));
    }
    // A framework code outside the table is not lost: it falls through and keeps its own 4xx
    // status, under BAD_REQUEST.
    const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
    if (known) {
      return reply.status(known.status).send(failure(known.code, known.message));
    }
    // An error without a numeric status counts as 500. A 503 is also logged and answered as 500.
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 500) {
      // Only the error itself: request bodies may hold passwords or signatures.
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send(failure('SERVER_ERROR', 'Na serveru došlo k chybě. Zkuste to prosím znovu.'));
    }
    return reply.status(status).send(failure('BAD_REQUEST', 'Požadavek nelze zpracovat.'));
  });
}
