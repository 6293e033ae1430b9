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

/** The record or 404; `owned` hides another business's records behind the same 404. */
export function mustFind<T>(rec: T | undefined | null, owned: (r: T) => boolean = () => true): T {
  if (rec == null || !owned(rec)) throw notFound();
  return rec;
}
