import { portalDocuments, portalFile } from '../data/documents';
import { json, type RequestContext, type Route } from '../http';

/**
 * The site's documents, answered bare as Liferay's headless delivery does (no bank envelope).
 * The portal may filter by `title`; this one ignores it, as the app filters itself.
 */
function listDocuments({ query, note }: RequestContext) {
  note('title', query.get('title'));
  return json(200, {
    actions: {},
    facets: [],
    items: portalDocuments,
    lastPage: 1,
    page: 1,
    pageSize: 20,
    totalCount: portalDocuments.length,
  });
}

export const documentRoutes: Route[] = [
  {
    method: 'GET',
    path: 'headless-delivery/v1.0/sites/20119/documents',
    auth: 'bearer',
    handle: listDocuments,
  },
];

/** Where the portal serves file contents: "/documents/...", also as the app builds it ("//"). */
const CONTENT = /^\/\/?documents\//;
/** group / folder / file name, then the file's uuid (PDF addresses come cut before it). */
const FILE = /^\/\/?(documents\/\d+\/\d+\/[^/]+)(?:\/[^/]*)?$/;

/** A document's file for a request path, or undefined when the path is not one. */
export function documentFile(pathname: string) {
  const match = FILE.exec(pathname);
  return match ? portalFile('/' + match[1]) : undefined;
}

/** True for paths below the portal's documents, found or not. */
export function isDocumentPath(pathname: string): boolean {
  return CONTENT.test(pathname);
}
