/*
 * Pins how a content path becomes an address that may be shown, and how document titles are cut
 * and searched. Everything here is a pure function called with literals, so each case stands
 * alone.
 */
import {
  documentAddress,
  documentKind,
  matchingDocuments,
  removeTextAfterPeriod,
} from './document-address';

const BASE = 'https://bank.example/o/';

describe('document address', () => {
  // The base ends in "/o/" and the path starts with "/", so replacing the first "/o/" by "/"
  // leaves a double slash. Only a PDF whose path contains ".pdf" loses what follows it; the
  // brochure without one keeps its query.
  it.each([
    ['/documents/1/Home.pdf/u?version=1', 'pdf', 'https://bank.example//documents/1/Home.pdf'],
    ['/documents/1/Rates.PDF/u?v=2', 'PDF', 'https://bank.example//documents/1/Rates.PDF'],
    [
      '/documents/1/card.png/u?version=1.0',
      'png',
      'https://bank.example//documents/1/card.png/u?version=1.0',
    ],
    [
      '/documents/1/brochure/u?version=1',
      'pdf',
      'https://bank.example//documents/1/brochure/u?version=1',
    ],
  ])('%s (%s) → %s', (contentUrl, ext, address) => {
    expect(documentAddress(BASE, contentUrl, ext)).toBe(address);
  });

  // Each of these is turned down before any joining: the leading space is trimmed before the
  // scheme test, and null fails the string check.
  it.each(['http://x/a.pdf', '//x/a', 'javascript:alert(1)', '\\\\x\\a', ' https://x/a', null])(
    'refuses %j',
    (contentUrl) => {
      expect(documentAddress(BASE, contentUrl, 'pdf')).toBeNull();
    },
  );

  it('reads the type and cuts titles', () => {
    expect([documentKind('pdf'), documentKind('PDF'), documentKind('png')]).toEqual([
      'pdf',
      'pdf',
      'image',
    ]);
    // The cut is at the first period, not the last, so "Brochure" goes along with the extension.
    expect(removeTextAfterPeriod('Home Loan.Brochure.pdf')).toBe('Home Loan');
    expect(removeTextAfterPeriod('Plain')).toBe('Plain');
  });

  it('matches titles by contained text in any letter case', () => {
    // The characters %, & and # must match literally, as the search is a plain substring test.
    const items = [{ title: '50% & #1 Offer.pdf' }, { title: 'Home Loan.pdf' }];
    expect(matchingDocuments(items, 'HOME').map((i) => i.title)).toEqual(['Home Loan.pdf']);
    expect(matchingDocuments(items, '50% & #1')).toHaveLength(1);
  });
});
