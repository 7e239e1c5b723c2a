import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../model';
import { ApiError, envelope, envelopeError, officeBody, officeError, requestOrigin } from '../http';

export interface RouteDeps {
  db: Db;
}

/** Runs a handler of the chat, IM-server or IM-client API and answers with the envelope. */
export async function answerEnvelope(reply: FastifyReply, work: () => unknown): Promise<FastifyReply> {
  try {
    return reply.send(envelope(await work()));
  } catch (error) {
    if (error instanceof ApiError) return reply.send(envelopeError(error.errCode, error.message));
    throw error;
  }
}

/** Runs a back-office or office-system handler; refusals carry their HTTP status (401 for a dead login). */
export async function answerOffice(reply: FastifyReply, work: () => unknown): Promise<FastifyReply> {
  try {
    return reply.send(officeBody(await work()));
  } catch (error) {
    if (error instanceof ApiError)
      return reply.code(error.httpStatus).send(officeError(error.errCode, error.message));
    throw error;
  }
}

export const originOf = (request: FastifyRequest) => requestOrigin(request);

export function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}
