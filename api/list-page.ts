/**
 * One page of a synced list: the rows the server stamped after `after` (an ISO instant with
 * milliseconds, exact: no overlap), about `limit` of them; without `after`, the rows that exist.
 */
export type ListPage = { readonly after?: string; readonly limit: number };

/** The page a synced collection asks for after its marker (epoch ms), if it has one. */
export const listPage = (after: number | undefined, limit: number): ListPage =>
  after === undefined ? { limit } : { after: new Date(after).toISOString(), limit };

/** The query of a page as the list routes read it. */
export const listPageQuery = (page: ListPage | undefined) => ({ after: page?.after, limit: page?.limit });
