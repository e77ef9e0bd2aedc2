/** When a query asks the server, relative to answering from the cache. */
export const FetchBehavior = {
  /** Answer from the cache only. */
  NoFetch: 'NoFetch',
  /** Fetch and store first, then answer; a failure reaches the caller. */
  FetchBefore: 'FetchBefore',
  /** Answer from the cache at once; fetch and store after the next drawn frame; a failure is only logged. */
  FetchAfter: 'FetchAfter',
} as const;

export type FetchBehavior = (typeof FetchBehavior)[keyof typeof FetchBehavior];

/** The behaviour's text form as log lines show it: "FetchBehavior.NoFetch". */
export function fetchBehaviorText(behavior: FetchBehavior): string {
  return `FetchBehavior.${behavior}`;
}
