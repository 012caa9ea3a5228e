/*
 * Checks the dashboard service in-process, without a server or token. Its counts are compared with
 * the prospect list's answer instead of fixed numbers, so the two services must agree whatever the
 * demo data holds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerOf, prospectListRequest } from './call-service.testing';
import { SandboxState } from './state';

/**
 * Finds a card by its `key` member, since the names of the members holding the cards are not to be
 * relied on; undefined if there is none.
 */
const value = (
  answer: { payload: { datacards: Record<string, { key: string; value: number }> } },
  key: string,
) => Object.values(answer.payload.datacards).find((c) => c.key === key)?.value;

describe('qiv/fetchDashboard', () => {
  it('counts the prospects as the prospect list does, with "dropLead" among shuffled members', async () => {
    // Both calls share this state; without it `answerOf` would create a new one for each call.
    const state = new SandboxState();
    const answer = await answerOf('qiv/fetchDashboard', { userId: '10234', lob: 'R' }, state);
    assert.equal(answer.errors.errorCode, '0');
    const list = await answerOf('qiv/getLeadListByUserIdMob', prospectListRequest(), state);
    assert.equal(value(answer, 'totalLead'), list.payload.totalLeadCount);
    assert.equal(
      value(answer, 'selfCreatedTotalLeadCount'),
      list.payload.selfCreatedTotalLeadCount,
    );
    assert.equal(value(answer, 'assignedTotalLeadCount'), list.payload.assignedTotalLeadCount);
    // The list gives this count as text and the card as a number, hence the conversion.
    assert.equal(String(value(answer, 'priorityLead')), list.payload.priorityLeadCount);
    const keys = Object.values(answer.payload.datacards).map(
      (c: unknown) => (c as { key: string }).key,
    );
    assert.ok(keys.includes('dropLead'));
    // Guards the shuffling: a reader that takes the first card as the total would be wrong.
    assert.notEqual(keys[0], 'totalLead');
  });

  it('lists the user\'s activities, one named "null", and the unread count (RM 3, supervisor 0)', async () => {
    const rm = await answerOf('qiv/fetchDashboard', { userId: '10234', lob: 'R' });
    const meetings = rm.payload.middleCarousel.meetingDetails;
    assert.ok(meetings.length > 3);
    assert.ok(meetings.some((m: { name: string }) => m.name === 'null'));
    assert.equal(rm.payload.isRead, 3);
    const sup = await answerOf('qiv/fetchDashboard', { userId: '01234', lob: 'R' });
    assert.equal(sup.payload.isRead, 0);
  });

  it('refuses a request without user or line of business', async () => {
    // Each request lacks just one of the two required fields.
    assert.equal((await answerOf('qiv/fetchDashboard', { lob: 'R' })).errors.errorCode, '1');
    assert.equal((await answerOf('qiv/fetchDashboard', { userId: '10234' })).errors.errorCode, '1');
  });
});
