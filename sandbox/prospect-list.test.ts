/*
 * Tests the paged prospect list and the supervisor's team list against a sandbox, through a post
 * function that takes a service path and a body. Most checks collect a whole result with allPages,
 * which calls list with a rising index until the service answers code 2. The rows are then
 * compared with the counters that come with a single page. Nothing is written here, so the
 * expected totals rest on the sandbox's demo data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Loose, prospectListRequest, serveSandbox } from './call-service.testing';

const { post } = serveSandbox();

/**
 * A test passes just the fields it is about, and prospectListRequest builds the full body around
 * them.
 */
const list = (fields: Record<string, unknown> = {}) =>
  post('qiv/getLeadListByUserIdMob', prospectListRequest(fields));

/** Every page of a request, until "2". */
async function allPages(fields: Record<string, unknown> = {}): Promise<Loose[]> {
  const items: Loose[] = [];
  // The limit stops a service that never answers 2. With 50 rows a page, 130 prospects fill
  // indexes 0 to 2 and index 3 ends the walk.
  for (let index = 0; index < 20; index++) {
    // The index stands after the spread so that it wins over an index given in the fields.
    const answer = await list({ ...fields, index });
    // This comes before the check for 0, so a filter that matches nothing yields an empty list
    // instead of a failure.
    if (answer.errors.errorCode === '2') return items;
    assert.equal(answer.errors.errorCode, '0');
    items.push(...answer.payload.leadList);
  }
  throw new Error('no end of pages');
}

describe('qiv/getLeadListByUserIdMob', () => {
  it("pages the RM's 130 own retail prospects by 50, then answers 2", async () => {
    const first = await list();
    assert.equal(first.errors.errorCode, '0');
    assert.equal(first.payload.leadList.length, 50);
    assert.equal(first.payload.selfCreatedTotalLeadCount, 130);
    // This counter is text, while the total above is compared strictly with a number.
    assert.equal(typeof first.payload.priorityLeadCount, 'string');
    const items = await allPages();
    assert.equal(items.length, 130);
    // A row repeated on two pages could hide a missing one behind a correct total, so the ids must
    // be distinct too.
    assert.equal(new Set(items.map((i) => i.leadId)).size, 130);
    assert.ok(items.every((i) => i.leadStatus === 'New' || i.leadStatus === 'In Progress'));
    const sources = new Set(items.map((i) => i.leadSource));
    for (const source of ['QIV', 'PIRLA', 'GORVANE', 'Call Center', ''])
      assert.ok(sources.has(source));
    // Amounts come as numbers and as texts. The comparison is strict, so 12500 and '12,500' have
    // to occur separately.
    const amounts = items.map((i) => i.opportunityAmount);
    for (const amount of [12500, 980.6, 'Not Created Yet', '12,500'])
      assert.ok(amounts.includes(amount));
    // Some rows lack the key altogether, which a reader must treat differently from an empty
    // value.
    assert.ok(items.some((i) => !('gender' in i)));
    assert.ok(items.some((i) => !('leadMobileNo' in i)));
    assert.ok(items.some((i) => i.customerType === 'ETB'));
  });

  it('answers the assigned tab, priority and lob from the same set', async () => {
    const assigned = await allPages({ selfCreated: 'N' });
    assert.ok(assigned.length > 0);
    const first = await list();
    // The own tab's answer also carries the total of the assigned tab, so one page is enough to
    // check both.
    assert.equal(assigned.length, first.payload.assignedTotalLeadCount);
    const priority = await allPages({ priority: 'Y' });
    assert.ok(priority.every((i) => i.priority === 'Y'));
    assert.equal(priority.length, first.payload.selfCreatedPriorityLeadCount);
    const corporate = await allPages({ lob: 'C' });
    assert.equal(corporate.length, 2);
  });

  it('filters by status, source (QIV also empty), product and dates, counters included', async () => {
    const inProgress = await allPages({ byStatus: ['In Progress'] });
    // The length check is needed because every() is true for an empty list.
    assert.ok(inProgress.length > 0 && inProgress.every((i) => i.leadStatus === 'In Progress'));
    const qiv = await allPages({ source: 'QIV' });
    assert.ok(qiv.some((i) => i.leadSource === '') && qiv.some((i) => i.leadSource === 'QIV'));
    assert.ok(qiv.every((i) => i.leadSource === 'QIV' || i.leadSource === ''));
    const homeLoans = await allPages({ byProduct: 'Home Loan' });
    assert.ok(homeLoans.length > 0 && homeLoans.length < 130);
    const filtered = await list({ byStatus: ['New'] });
    const news = await allPages({ byStatus: ['New'] });
    // The counter must follow the filter: it equals the number of filtered rows, not the
    // unfiltered 130.
    assert.equal(filtered.payload.selfCreatedTotalLeadCount, news.length);
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // The day is built from local parts, since toISOString gives the UTC day, which can differ
    // around midnight. March 5 gives month 03 and day 05.
    const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    const none = await list({ fromDate: '2000-01-01', toDate: '2000-01-31' });
    assert.equal(none.errors.errorCode, '2');
    const upToToday = await allPages({ fromDate: '2000-01-01', toDate: day });
    assert.equal(upToToday.length, 130);
  });

  it('searches names and numbers as literal texts', async () => {
    const byName = await allPages({ prospectName: 'nusrat' });
    assert.deepEqual(
      byName.map((i) => i.leadName),
      ['nusrat jahan'],
    );
    const byNumber = await allPages({ prospectNumber: '1711000001' });
    assert.deepEqual(
      byNumber.map((i) => i.leadId),
      ['1001'],
    );
    // Read as a regular expression, this text would match every name. Code 2 shows that it is
    // compared literally.
    const pattern = await list({ prospectName: '.*' });
    assert.equal(pattern.errors.errorCode, '2');
  });

  it('answers 1 for an unknown or empty user and for a malformed request', async () => {
    // Types matter as much as values: the index must be a number, indexSize a text and byStatus a
    // list.
    for (const fields of [
      { userId: '' },
      { userId: '99999' },
      { index: '0' },
      { indexSize: 50 },
      { selfCreated: '' },
      { byStatus: 'New' },
      { fromDate: '01/02/2026' },
    ]) {
      const answer = await list(fields);
      assert.equal(answer.errors.errorCode, '1', JSON.stringify(fields));
    }
  });

  it("lists 44321's 60 prospects without one counter, and nothing for a member without any", async () => {
    const items = await allPages({ userId: '44321' });
    assert.equal(items.length, 60);
    const first = await list({ userId: '44321' });
    // The counter is absent as a key, not zero or empty.
    assert.equal('assignedPriorityLeadCount' in first.payload, false);
    // A known user without prospects gets 2, unlike the unknown user above, who gets 1.
    const empty = await list({ userId: '66001' });
    assert.equal(empty.errors.errorCode, '2');
  });
});

describe('qiv/getSalesRepList', () => {
  it("answers the supervisor's team with the own entry and each member's count", async () => {
    const answer = await post('qiv/getSalesRepList', {
      superViserId: '01234',
      userRole: 'Supervisor',
    });
    assert.equal(answer.errors.errorCode, '0');
    const team = answer.payload.salesRepList;
    // The order counts here, with the supervisor's own entry first.
    assert.deepEqual(
      team.map((m: Loose) => m.salesRepId),
      ['01234', '10234', '44321', '66001'],
    );
    assert.equal(team.find((m: Loose) => m.salesRepId === '44321').leadCount, 60);
    assert.equal(team.find((m: Loose) => m.salesRepId === '66001').leadCount, 0);
  });

  it("includes 01234 in the unit head's team; an RM has none; the role decides nothing", async () => {
    // The roles sent here contradict the ids on purpose: the unit head asks as an RM and still
    // gets a team, while the RM asks as a unit head and gets none.
    const head = await post('qiv/getSalesRepList', { superViserId: '5678', userRole: 'RM' });
    assert.ok(head.payload.salesRepList.some((m: Loose) => m.salesRepId === '01234'));
    const rm = await post('qiv/getSalesRepList', { superViserId: '10234', userRole: 'Unit Head' });
    assert.equal(rm.errors.errorCode, '2');
    const nobody = await post('qiv/getSalesRepList', { superViserId: '', userRole: 'Supervisor' });
    assert.equal(nobody.errors.errorCode, '1');
  });
});
