/** What `lastFetchFailed` reads of a query's state (as TanStack Query reports it). */
export type FetchStatus = {
  isError: boolean;
  isFetching: boolean;
  errorUpdatedAt: number;
  dataUpdatedAt: number;
};

/**
 * Whether the query's last fetch failed, also while it is tried again: a fetch that starts
 * without an answer held puts the query back to pending, yet the failure stands until a fetch
 * succeeds.
 */
export function lastFetchFailed(query: FetchStatus): boolean {
  return query.isError || (query.isFetching && query.errorUpdatedAt > query.dataUpdatedAt);
}
