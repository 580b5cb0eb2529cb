// A list or request status that several requests share keeps the id of its latest request, taken at
// START, and applies only that request's answer or failure: an earlier request that answers late
// neither shows its rows nor ends or fails the status of the one on screen.

let lastRequestId = 0;

/** An id that no other request of this run of the app has had. */
export function nextRequestId(): number {
  lastRequestId += 1;
  return lastRequestId;
}

/**
 * Whether an answer or failure belongs to the latest request, `latest` being the id kept at that
 * request's START. One that carries no id was not sent through this bookkeeping and always applies.
 */
export function isLatestRequest(latest: unknown, requestId: unknown): boolean {
  return requestId === undefined || requestId === latest;
}
