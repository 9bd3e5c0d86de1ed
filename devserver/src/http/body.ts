import type { FastifyInstance } from 'fastify';

export const BODY_LIMIT = 1024 * 1024;

/**
 * Replaces the context's body parsers with one that keeps every body as text, whatever its content
 * type: the app sends its JSON type also on body-less calls and on the SMS request's bare Base64.
 */
export function keepBodiesAsText(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: BODY_LIMIT }, (_req, body, done) => {
    done(null, body);
  });
}

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An empty body is no body; anything else must be a JSON object. */
export function parseObjectBody(text: string): JsonObject | undefined | 'unreadable' {
  if (text.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : 'unreadable';
  } catch {
    return 'unreadable';
  }
}
