// Kept apart from the transport so that the settings can set it without loading the transport.

/** How long a request waits for its reply's status line before it fails as a dropped connection. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;

let requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

/** Set from the settings at start; tests shorten it. null restores the default. */
export function setRequestTimeout(ms: number | null): void {
  requestTimeoutMs = ms ?? DEFAULT_REQUEST_TIMEOUT_MS;
}

export function getRequestTimeout(): number {
  return requestTimeoutMs;
}
