import type { FaultSpec } from '../../../../../standin/src/testing/faults';

/** How a list read can fail, as the stand-in plays it: a name and the fault without its path. */
export const LIST_LOAD_FAULTS: ReadonlyArray<readonly [string, Omit<FaultSpec, 'method' | 'path'>]> = [
  ['500', { status: 500 }],
  ['400 with a body', { status: 400, body: '{"message":"Richiesta non valida"}' }],
  ['204', { status: 204 }],
  ['malformed JSON', { status: 200, body: '{"_embedded": {', contentType: 'application/hal+json' }],
  // A browser sends a GET again on a connection closed without a reply: drop its retries too.
  ['a dropped connection', { drop: true, times: 50 }],
];
