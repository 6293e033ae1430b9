/** Thrown by route handlers to answer with a status and an optional body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: string | Record<string, unknown> = '',
  ) {
    super(typeof body === 'string' ? body || `HTTP ${status}` : JSON.stringify(body));
  }
}

export const notFound = (): HttpError => new HttpError(404);
export const badRequest = (text = ''): HttpError => new HttpError(400, text);
export const unauthorized = (): HttpError => new HttpError(401, { error: 'unauthorized' });
