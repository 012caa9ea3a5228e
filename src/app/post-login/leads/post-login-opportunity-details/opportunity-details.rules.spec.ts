/*
 * Pins down the pure helpers of the details page with plain values, so no component or server is
 * needed. The cases fix behaviour that is easy to break when tidying: repeated blanks, mixed id
 * types, zero amounts and crossed product fields.
 */
import { OpportunityRecord } from '../../../services/models';
import {
  chosenRecord,
  detailsAmount,
  handOffParams,
  titleCase,
} from './post-login-opportunity-details.page';

describe('lead details rules', () => {
  // Two blanks stay two, and letters after the first keep their case.
  it.each([
    ['mD rahim', 'MD Rahim'],
    ['nusrat jahan', 'Nusrat Jahan'],
    ['a  b', 'A  B'],
    [null, ''],
  ])('title-cases %j as %j', (name, cased) => {
    expect(titleCase(name)).toBe(cased);
  });

  // The numeric 2001 is cast past the type on purpose: it must match the text id and, being later,
  // win over the first record.
  it('chooses the last record whose id matches as text', () => {
    const records = [
      { opportunityId: '2001', productName: 'first' },
      { opportunityId: 2001 as unknown as string, productName: 'number' },
      { opportunityId: '2002' },
    ];
    expect(chosenRecord(records, '2001')?.productName).toBe('number');
    expect(chosenRecord(records, '9')).toBeUndefined();
  });

  it.each<[unknown, string]>([
    [999.6, '1,000'],
    ['12500000', '12,500,000'],
    ['Not Created Yet', 'Not Created Yet'],
    [0, '0'],
    ['', ''],
    [null, ''],
  ])('amount %j → %j', (value, shown) => {
    expect(detailsAmount(value)).toBe(shown);
  });

  // assignedById is filled but assignedToId is empty, so both must come out empty.
  it('hands the form the crossed product ids, "" for empty and nothing for absent', () => {
    const record: OpportunityRecord = {
      opportunityId: '2001',
      productId: '111',
      gorvaneProductId: 'GV-HL',
      gorvaneProductCategoryId: 'GVC-HL-01',
      opportunitySource: 'QIV',
      leadSource: 'PIRLA',
      opportunityStage: 'New',
      expectedRevenue: '12500000',
      approvedAmount: 0,
      assignedById: '01234',
      assignedToId: '',
    };
    const params = handOffParams({
      leadId: '1001',
      opportunityId: '2001',
      leadName: 'Nusrat Jahan',
      leadNo: '01711000001',
      lob: 'R',
      entityName: undefined,
      record,
      userGender: 'FML',
      type: null,
    });
    expect(params).toMatchObject({
      productName: 'GV-HL',
      gorvaneProductId: '111',
      leadSource: 'QIV',
      approvedAmount: '',
      assignedById: '',
      assignedToId: '',
      editPage: 'edit',
      stage: 'New',
      expectedrevenu: '12500000',
    });
    // Checked with "in" because toMatchObject would not notice an additional key.
    expect('Type' in params).toBe(false);
    expect('enityName' in params).toBe(false);
  });
});
