/*
 * Tests the services that store and read a prospect's profile, first the observation profile of a
 * retail prospect, then the company profile. Both follow the same rule: an insert needs a prospect
 * without a profile, an update needs one that exists, and a body of the wrong shape is refused.
 * The tests therefore run their calls in a fixed order on one SandboxState, and helpers build
 * complete bodies that single cases then spoil.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerOf } from './call-service.testing';
import { CORPORATE_FIELDS } from './data/profiles';
import { SandboxState } from './state';

/**
 * A choice travels as a code with its description; two blanks, the result of pair() without
 * arguments, mean no answer.
 */
const pair = (lovChildCode = '', lovChildDesc = '') => ({ lovChildCode, lovChildDesc });

/** A profile as the app writes it, nothing answered but a brand. */
function written(operationType: string, leadId = '1002') {
  // The lists have fixed lengths, with blank entries in unused places: vehicles needs two entries
  // and mobileBrand just one, as the refusals below show. Each call builds new objects, so a test
  // may change its body without affecting another.
  return {
    operationType,
    leadId,
    lob: 'R',
    userId: '10234',
    demographycalDetails: {
      gender: pair('ML', 'Male'),
      maritalStatus: pair(),
      familySize: 0,
      residenceType: pair(),
      stayType: pair(),
      educationalQualification: [
        { ...pair(), others: '' },
        { ...pair(), others: '' },
      ],
      impactfulEvent: [
        { ...pair(), otherDetails: '' },
        { ...pair(), otherDetails: '' },
      ],
      hasPassport: '',
      hasvehicles: 'N',
      vehicles: [pair(), pair()],
      hasMobile: 'Y',
      mobileBrand: [pair('APL', 'Apple')],
    },
    financialDetails: {
      incomeType: pair('BUS', 'Business'),
      industryType: pair('ITS', 'IT Services'),
      monthlyIncome: pair(),
      monthlyExpense: pair(),
      loanProduct: [
        { ...pair(), loanTenure: '', loanAmount: '' },
        { ...pair(), loanTenure: '', loanAmount: '' },
      ],
      creditCardProduct: [
        { ...pair('VCL', 'Visa Classic'), cardLimit: '50000' },
        { ...pair(), cardLimit: '' },
      ],
      investment: [
        { ...pair(), investmentAmount: '' },
        { ...pair(), investmentAmount: '' },
      ],
    },
  };
}

describe('observation profiles', () => {
  it('inserts once, reads back with the card list as creditCardType, then updates', async () => {
    // The order of the calls is the point here: nothing to read yet ("2"), nothing to update
    // ("1"), a first insert ("0"), then a second insert refused because the profile now exists.
    const state = new SandboxState();
    assert.equal(
      (await answerOf('qiv/getLeadObservationData', { leadId: '1002' }, state)).errors.errorCode,
      '2',
    );
    assert.equal(
      (await answerOf('qiv/notification/leadObservation', written('U'), state)).errors.errorCode,
      '1',
    );
    assert.equal(
      (await answerOf('qiv/notification/leadObservation', written('I'), state)).errors.errorCode,
      '0',
    );
    assert.equal(
      (await answerOf('qiv/notification/leadObservation', written('I'), state)).errors.errorCode,
      '1',
    );

    const read = await answerOf('qiv/getLeadObservationData', { leadId: '1002' }, state);
    assert.equal(read.errors.errorCode, '0');
    // The strict comparison wants this part back exactly as sent, with its blank entries and
    // familySize still the number 0.
    assert.deepEqual(read.payload.demographycalDetails, written('I').demographycalDetails);
    // The financial part can't be compared as a whole, since the list sent as creditCardProduct is
    // read back as creditCardType.
    assert.deepEqual(read.payload.financialDetails.creditCardType[0], {
      ...pair('VCL', 'Visa Classic'),
      cardLimit: '50000',
    });
    assert.equal(read.payload.financialDetails.creditCardProduct, undefined);

    const update = written('U');
    // The compiler infers a number from the 0 in written, so the double cast is needed to send
    // text. The service accepts "3" and must return it as text.
    update.demographycalDetails.familySize = '3' as unknown as number;
    assert.equal(
      (await answerOf('qiv/notification/leadObservation', update, state)).errors.errorCode,
      '0',
    );
    const again = await answerOf('qiv/getLeadObservationData', { leadId: '1002' }, state);
    assert.equal(again.payload.demographycalDetails.familySize, '3');

    const details = await answerOf('qiv/getLeadDetailsByLeadId', { leadId: '1002' }, state);
    // The details service shows profile answers under other names: incomeType appears as
    // approxAnnualIncome, its lovChildDesc as lovDisplayValue and its lovChildCode as lovCode. In
    // the same way industryType becomes industrySector below.
    assert.deepEqual(details.payload.observations.approxAnnualIncome, {
      lovDisplayValue: 'Business',
      lovCode: 'BUS',
    });
    assert.equal(details.payload.observations.industrySector.lovDisplayValue, 'IT Services');
  });

  it('answers the demo profile of 1001 and "1" for an unknown prospect', async () => {
    const state = new SandboxState();
    const read = await answerOf('qiv/getLeadObservationData', { leadId: '1001' }, state);
    assert.equal(read.payload.demographycalDetails.vehicles[0].lovChildDesc, 'Car');
    assert.equal(read.payload.demographycalDetails.mobileBrand[0].lovChildDesc, 'Samsung');
    assert.equal(read.payload.financialDetails.loanProduct[0].loanAmount, '500000');
    assert.equal(
      (await answerOf('qiv/getLeadObservationData', { leadId: '77' }, state)).errors.errorCode,
      '1',
    );
  });

  it('refuses a write of the wrong shape, for an unknown user or prospect', async () => {
    const state = new SandboxState();
    // Each function turns a valid insert into a body that breaks one rule. The spreads copy every
    // level they change, so the rest of the body stays valid and the refusal can be put down to
    // that one change.
    const cases: [string, (body: ReturnType<typeof written>) => unknown][] = [
      ['unknown prospect', (b) => ({ ...b, leadId: '77' })],
      ['unknown user', (b) => ({ ...b, userId: '99999' })],
      ['operation', (b) => ({ ...b, operationType: 'D' })],
      [
        'no second vehicle',
        (b) => ({ ...b, demographycalDetails: { ...b.demographycalDetails, vehicles: [pair()] } }),
      ],
      [
        'two brands',
        (b) => ({
          ...b,
          demographycalDetails: { ...b.demographycalDetails, mobileBrand: [pair(), pair()] },
        }),
      ],
      [
        'a pair as text',
        (b) => ({ ...b, financialDetails: { ...b.financialDetails, incomeType: 'BUS' } }),
      ],
      [
        'a family size in words',
        (b) => ({ ...b, demographycalDetails: { ...b.demographycalDetails, familySize: 'two' } }),
      ],
      [
        'the card list as read',
        (b) => {
          // Sends the card list under the name it has when read. A client therefore can't write
          // back what it has read without renaming this field first.
          const { creditCardProduct, ...rest } = b.financialDetails;
          return { ...b, financialDetails: { ...rest, creditCardType: creditCardProduct } };
        },
      ],
    ];
    for (const [name, change] of cases) {
      const answer = await answerOf(
        'qiv/notification/leadObservation',
        change(written('I')),
        state,
      );
      assert.equal(answer.errors.errorCode, '1', name);
      assert.ok(answer.errors.errorMessage, name);
    }
    // After all the refusals the prospect must still have no profile, which shows that no rejected
    // body was stored, not even in part.
    assert.equal(
      (await answerOf('qiv/getLeadObservationData', { leadId: '1002' }, state)).errors.errorCode,
      '2',
    );
  });
});

describe('company profiles', () => {
  // Builds a full company body from CORPORATE_FIELDS: each field takes its entry from values, or
  // "" if there is none, so the body follows when that list changes. A name in values that isn't
  // in the list is ignored. The facility details come after the spread and would replace a field
  // of that name; they need two entries.
  const write = (
    operationType: string,
    leadId: string,
    values: Record<string, unknown> = {},
  ): Record<string, unknown> => ({
    operationType,
    userId: '10234',
    leadId,
    lob: 'C',
    ...Object.fromEntries(CORPORATE_FIELDS.map((field) => [field, values[field] ?? ''])),
    existingFacilityDetails: [{ facility: '' }, { facility: '' }],
  });

  it('reads the stored profile, "2" for a company without, "1" for a retail prospect', async () => {
    const state = new SandboxState();
    const read = await answerOf('qiv/getCorporateLeadProfile', { leadId: '1003', lob: 'C' }, state);
    assert.equal(read.errors.errorCode, '0');
    // Object.keys keeps insertion order, so this checks the order of the payload's fields as well
    // as their names.
    assert.deepEqual(Object.keys(read.payload), [...CORPORATE_FIELDS]);
    // The demo profile holds a number here, whereas a turnover written as text comes back as text
    // in the next test.
    assert.equal(read.payload.annualTurnOver, 250000000);
    // 1007 is a company without a profile and 1001 a retail prospect. The last case asks for 1003,
    // which does have a profile, but with the retail lob, and is refused all the same.
    const cases: [unknown, string][] = [
      [{ leadId: '1007', lob: 'C' }, '2'],
      [{ leadId: '1001', lob: 'C' }, '1'],
      [{ leadId: '1003', lob: 'R' }, '1'],
    ];
    for (const [body, code] of cases) {
      assert.equal(
        (await answerOf('qiv/getCorporateLeadProfile', body, state)).errors.errorCode,
        code,
      );
    }
  });

  it('inserts and updates consistently with the store and refuses the rest', async () => {
    const state = new SandboxState();
    // The order counts, because all cases share one state. The first needs 1007 without a profile,
    // and the refused inserts must come before the accepted one, or they would fail merely because
    // a profile exists. The final update in turn relies on that insert.
    const cases: [string, unknown, string][] = [
      ['update without profile', write('U', '1007'), '1'],
      ['insert over a profile', write('I', '1003'), '1'],
      ['one facility', { ...write('I', '1007'), existingFacilityDetails: [{ facility: '' }] }, '1'],
      ['a field missing', (({ totalProfit: _, ...rest }) => rest)(write('I', '1007')), '1'],
      ['retail prospect', write('I', '1001'), '1'],
      ['insert', write('I', '1007', { annualTurnOver: '900000' }), '0'],
      ['update', write('U', '1007', { annualTurnOver: '950000', totalProfit: '70000' }), '0'],
    ];
    for (const [name, body, code] of cases) {
      assert.equal(
        (await answerOf('qiv/ManageCorporateLeadProfile', body, state)).errors.errorCode,
        code,
        name,
      );
    }
    // The update must have replaced the inserted "900000" with "950000" and filled totalProfit,
    // which the insert had left blank.
    const read = await answerOf('qiv/getCorporateLeadProfile', { leadId: '1007', lob: 'C' }, state);
    assert.equal(read.payload.annualTurnOver, '950000');
    assert.equal(read.payload.totalProfit, '70000');
  });
});
