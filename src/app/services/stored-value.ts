/**
 * The one text form of every stored value: JSON, en dashes turned into hyphens, percent-encoded
 * as UTF-8 (the unreserved marks of encodeURIComponent stay), then Base64 of that ASCII text.
 */
export function encodeStoredValue(value: unknown): string {
  const json = JSON.stringify(value) as string | undefined;
  if (json === undefined) {
    // Callers rely on an absent value failing here, before anything is written.
    throw new TypeError('Value has no stored form');
  }
  return btoa(encodeURIComponent(json.replace(/\u2013/g, '-')));
}

/** Reverses {@link encodeStoredValue}; throws on text that is not in the stored form. */
export function decodeStoredValue<T = unknown>(stored: string): T {
  return JSON.parse(decodeURIComponent(atob(stored))) as T;
}
