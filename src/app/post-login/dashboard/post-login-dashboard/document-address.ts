/** One document of the portal's headless delivery service, as far as the app reads it. */
export interface PortalDocument {
  title?: string;
  description?: string;
  contentUrl?: string;
  fileExtension?: string;
}

export type DocumentKind = 'pdf' | 'image';

/** "pdf" in any letter case is a PDF; anything else is shown as an image. */
export function documentKind(fileExtension: unknown): DocumentKind {
  return typeof fileExtension === 'string' && fileExtension.toLowerCase() === 'pdf'
    ? 'pdf'
    : 'image';
}

/** The title up to its first "." (the whole title when it has none). */
export function removeTextAfterPeriod(title: unknown): string {
  const text = typeof title === 'string' ? title : '';
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** A path that names another host or scheme: "http:", "javascript:", "//host", "\\host". */
const FOREIGN = /^(?:[a-z][a-z0-9+.-]*:|\/\/|\\)/i;

/**
 * The address a document is shown from: the base URL and the content path joined, the first "/o/"
 * replaced by "/", a PDF's address cut after its first ".pdf" (any case; used whole without one).
 * Null for a content path of another host or scheme, or an address off the base URL's origin.
 */
export function documentAddress(
  baseUrl: string,
  contentUrl: unknown,
  fileExtension: unknown,
): string | null {
  if (typeof contentUrl !== 'string' || !contentUrl || FOREIGN.test(contentUrl.trim())) return null;
  let address = (baseUrl + contentUrl).replace('/o/', '/');
  if (documentKind(fileExtension) === 'pdf') {
    const at = address.toLowerCase().indexOf('.pdf');
    if (at >= 0) address = address.slice(0, at + 4);
  }
  try {
    return new URL(address).origin === new URL(baseUrl).origin ? address : null;
  } catch {
    return null;
  }
}

/** The documents whose title contains the text, both in small letters. */
export function matchingDocuments(
  items: readonly PortalDocument[],
  text: string,
): PortalDocument[] {
  const needle = text.toLowerCase();
  return items.filter((item) =>
    String(item?.title ?? '')
      .toLowerCase()
      .includes(needle),
  );
}
