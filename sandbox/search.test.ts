/*
 * Tests the prospect search by name, company and number. Each test sends one filled search field
 * beside the user and the line of business, and compares the ids or whole entries that come back.
 * Hits arrive under payloads, which is absent when nothing matches.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerOf, type Loose } from './call-service.testing';

const SEARCH = 'qiv/getSearchResult';
const rm = { userId: '10234', userRole: 'RM/Sales Rep' };
/**
 * The fallback turns an answer without payloads into an empty list, so a failed search shows up as
 * a plain difference in ids.
 */
const ids = (answer: Loose) => (answer.payloads ?? []).map((p: Loose) => p.leadId);

describe('qiv/getSearchResult', () => {
  it("finds retail prospects by a part of the name, colleagues' too, ids and names as text", async () => {
    const answer = await answerOf(SEARCH, {
      ...rm,
      lob: 'R',
      leadName: 'KAMAL',
      entityName: '',
      leadMobileNumber: '',
    });
    assert.equal(answer.errors.errorCode, '0');
    // The searching RM is 10234 but the hit belongs to 44321, which proves that colleagues'
    // prospects are included. The gender is copied from the answer itself, so any value passes
    // there.
    assert.deepEqual(answer.payloads, [
      {
        leadId: '1005',
        leadName: 'Kamal Uddin',
        entityName: '',
        leadMobileNumber: '01511000005',
        gender: answer.payloads[0].gender,
        createdById: '44321',
        assignedToId: '44321',
        createdBy: 'Sadia Rahman',
      },
    ]);
  });

  it('finds companies by their name on the corporate line only', async () => {
    // The same company name is sent on both lines; only lob C may find it.
    const company = { ...rm, leadName: '', entityName: 'meghna', leadMobileNumber: '' };
    assert.deepEqual(ids(await answerOf(SEARCH, { ...company, lob: 'C' })), ['1003']);
    const retail = await answerOf(SEARCH, { ...company, lob: 'R' });
    assert.equal(retail.errors.errorCode, '2');
  });

  it('finds a number with or without the country prefix', async () => {
    const byNumber = (leadMobileNumber: string) =>
      answerOf(SEARCH, { ...rm, lob: 'R', leadName: '', leadMobileNumber });
    assert.deepEqual(ids(await byNumber('01811000002')), ['1002']);
    // The prefix +88 stands before the full local number, zero included, and has to be ignored.
    assert.deepEqual(ids(await byNumber('+8801811000002')), ['1002']);
  });

  it('answers "2" when nothing matches, blanks only included, and "1" without a user', async () => {
    // A blank name must not count as a part of every name and list everything.
    for (const leadName of ['Zzqx', '   ']) {
      const answer = await answerOf(SEARCH, {
        ...rm,
        lob: 'R',
        leadName,
        entityName: '',
        leadMobileNumber: '',
      });
      assert.equal(answer.errors.errorCode, '2');
      assert.equal(answer.payloads, undefined);
    }
    const anonymous = await answerOf(SEARCH, { lob: 'R', leadName: 'Kamal' });
    assert.equal(anonymous.errors.errorCode, '1');
  });
});
