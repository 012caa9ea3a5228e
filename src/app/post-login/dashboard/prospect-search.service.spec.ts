import { searchRequest, searchResults } from './prospect-search.service';

const user = { userId: '10234', userRole: 'RM/Sales Rep' };

describe('prospect search request', () => {
  it.each([
    ['0171', 'R', { leadName: '', leadMobileNumber: '0171' }],
    ['+8801711', 'R', { leadName: '', leadMobileNumber: '+8801711' }],
    ['Rahim Uddin', 'R', { leadName: 'Rahim Uddin', entityName: '', leadMobileNumber: '' }],
    ['Rahim Uddin', 'C', { leadName: '', entityName: 'Rahim Uddin', leadMobileNumber: '' }],
    ['Md. Rahim', 'R', { leadName: '', leadMobileNumber: 'Md. Rahim' }],
    ['Abu-Bakr', 'C', { leadName: '', leadMobileNumber: 'Abu-Bakr' }],
    ['Zoë', 'R', { leadName: '', leadMobileNumber: 'Zoë' }],
    ['   ', 'R', { leadName: '   ', entityName: '', leadMobileNumber: '' }],
  ])('%j on "%s" searches %j', (text, lob, fields) => {
    expect(searchRequest(text, user, lob)).toStrictEqual({ ...user, lob, ...fields });
  });

  it('a number search has no entityName member', () => {
    expect('entityName' in searchRequest('0171', user, 'C')).toBe(false);
  });

  it.each([
    [null],
    [{ errors: { errorCode: '0' } }],
    [{ errors: { errorCode: '0' }, payloads: 'x' }],
  ])('no list in %j gives no results', (answer) => {
    expect(searchResults(answer as never)).toEqual([]);
  });
});
