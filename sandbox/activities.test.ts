/*
 * Tests the sandbox's event list, event writes and prospect search over real HTTP, reading the
 * error code first and then the payload. The state is reset before each test, so the demo
 * activities are seeded again on the next read and nothing a test writes reaches the next one.
 * Seeded dates are relative to the current day, so expected dates go through the same `stamp`
 * helper as the seed. Write tests post to `qiv/createEvent` and then read back through `list` to
 * see what was really stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type Loose, serveSandbox } from './call-service.testing';
import { stamp, twelveHour } from './data/activities';

/**
 * Called at file level so that its start, reset and close hooks cover all the suites below; `post`
 * adds the bearer token fetched at start.
 */
const { post } = serveSandbox();

/**
 * The three ids start out blank and the caller fills in those it wants, so `list({})` is a request
 * that names nobody.
 */
const list = (body: Record<string, unknown>) =>
  post('qiv/getEventByLeadIdOrUserId', { leadId: '', userId: '', opportunityId: '', ...body });
/**
 * The local calendar day, as in the seed; a UTC date such as `toISOString` gives would differ for
 * some hours of each day in Asia/Dhaka.
 */
const today = () => stamp(new Date(), 0, 0, 0).slice(0, 10);
const titles = (entries: Loose[]) => entries.map((entry) => entry.activityTitle);

/**
 * A complete, valid insert without prospect or lead, built anew on each call so a test may change
 * its copy. `from` and `to` need two-digit hours, because `twelveHour` reads characters 11 to 16:
 * "09:30" becomes "09:30 AM". `fields` is spread last and replaces whole top-level members, so a
 * given `activityDetails` would not be merged.
 */
function insertBody(fields: Record<string, unknown> = {}, from = '09:30', to = '10:15') {
  const day = today();
  return {
    userId: '10234',
    emailId: 'farhan.kabir@sandbox.example',
    activityId: '',
    leadId: 0,
    opportunityId: 0,
    operationType: 'I',
    lob: 'R',
    leadName: '',
    activityType: 'Meetings',
    activityTitle: 'Branch visit',
    location: '',
    activityDetails: {
      activityFromDate: `${day} ${from}:00.00`,
      activityToDate: `${day} ${to}:00.00`,
      activityFromTime: twelveHour(`${day} ${from}`),
      activityTimeDuration: 'HH',
    },
    repeatIndicator: { isRepeat: 'Y', repeatDuration: 'DD' },
    activityNotificationTimer: 'TBA',
    addressdetails: [{}],
    ...fields,
  };
}

describe('event list', () => {
  it("by user: the RM's activities, no lifecycle entry, the one on a lead in both lists", async () => {
    const answer = await list({ userId: '10234' });
    assert.equal(answer.errors.errorCode, '0');
    const { activityDetailsByLeadId: byLead, activityDetailsByOpportunityId: byOpp } =
      answer.payload.leadActivityDetails;
    assert.ok(byLead.every((entry: Loose) => entry.activityType !== null));
    // Of the activities this user planned, one carries an opportunityId, so this list has exactly
    // one entry.
    assert.deepEqual(titles(byOpp), ['Home loan documents']);
    assert.ok(titles(byLead).includes('Home loan documents'));
    assert.ok(!titles(byLead).includes('Shop visit'), "a colleague's activity is not listed");
    const onToday = byLead.filter((entry: Loose) => entry.activityFromDate.startsWith(today()));
    // Sorting compares each pair as joined text, so the result does not depend on the answer's
    // order. The times cover both edges of the 12-hour clock: 00:15 turns into "12:15 AM" and
    // 12:30 into "12:30 PM", since a remainder of 0 is written as 12.
    assert.deepEqual(
      onToday.map((entry: Loose) => [entry.activityType, entry.activityFromTime]).sort(),
      [
        ['Calls', '12:15 AM'],
        ['Calls', '12:30 PM'],
        ['Meetings', '10:00 AM'],
        ['Meetings', '10:00 AM'],
        ['Tasks', '03:00 PM'],
      ],
    );
    // Two of today's seeded activities have no prospect, one stored with an empty name and one
    // with the text "null"; both must come through unchanged.
    assert.deepEqual(
      onToday
        .map((entry: Loose) => entry.leadName)
        .filter((name: string) => name === '' || name === 'null')
        .sort(),
      ['', 'null'],
    );
    // Stored activities carry their planner's userId, but the answer leaves that member out
    // altogether.
    assert.equal('userId' in byLead[0], false);
  });

  // This user has no seeded activity; an empty result is told by code "2", not by "0" with empty
  // lists.
  it('by user without activities: "2"', async () => {
    assert.equal((await list({ userId: '01234' })).errors.errorCode, '2');
  });

  it('by prospect: lifecycle entries too, each entry in one list', async () => {
    const answer = await list({ leadId: '1001' });
    const { activityDetailsByLeadId: byLead, activityDetailsByOpportunityId: byOpp } =
      answer.payload.leadActivityDetails;
    // A null activityType marks the lifecycle entries; planned activities of this prospect all
    // have a type.
    const lifecycle = (entries: Loose[]) =>
      entries.filter((entry) => entry.activityType === null).map((entry) => entry.activityTitle);
    assert.deepEqual(lifecycle(byLead), ['Lead Created', 'Profile Updated']);
    // The order is checked too: it is the seed's, which also runs by creation time. The five
    // entries belong to leads 2002, 2004, 2002, 2004 and 2001.
    assert.deepEqual(lifecycle(byOpp), [
      'Opportunity Created',
      'Opportunity Created',
      'Opportunity Dropped',
      'Opportunity Submitted',
      'Opportunity Created',
    ]);
    // Unlike the list by user, where an activity on a lead stands in both lists, here the
    // opportunityId alone decides which list holds an entry.
    assert.ok(byLead.every((entry: Loose) => entry.opportunityId === ''));
    assert.ok(byOpp.every((entry: Loose) => entry.opportunityId !== ''));
    assert.ok(titles(byLead).includes('Valuation visit'), "a colleague's meeting with her");
    assert.ok(titles(byOpp).includes('Home loan documents'));
  });

  it("by prospect: her leads' activities around midnight, on two leads, one date unreadable", async () => {
    const byOpp = (await list({ leadId: '1001' })).payload.leadActivityDetails
      .activityDetailsByOpportunityId;
    const day = (offset: number) => stamp(new Date(), offset, 0, 0).slice(0, 10);
    // A title that is not found gives undefined, so the comparison fails on that title.
    const from = (title: string) =>
      byOpp.find((entry: Loose) => entry.activityTitle === title)?.activityFromDate;
    assert.equal(from('Late limit call'), `${day(0)} 23:59:00.0`);
    // One minute after the call at 23:59 the date must already be tomorrow's, which shows a slip
    // of a day at midnight.
    assert.equal(from('Midnight valuation'), `${day(1)} 00:00:00.0`);
    assert.equal(from('Collect pay slips').slice(0, 10), day(-1));
    // A date that cannot be parsed is passed on as it is stored, and its entry is not dropped.
    assert.equal(from('Date to be fixed'), 'Next week');
    assert.ok(byOpp.some((entry: Loose) => entry.activityType === null));
    // A Set keeps first occurrences in order: "Home loan documents" on 2001 is seeded ahead of the
    // first activity on 2003. Lifecycle entries are filtered out, as they would add 2002 and 2004.
    assert.deepEqual(
      [...new Set(byOpp.filter((e: Loose) => e.activityType).map((e: Loose) => e.opportunityId))],
      ['2001', '2003'],
    );
  });

  it("by prospect and lead: only that lead's entries", async () => {
    const answer = await list({ leadId: '1001', opportunityId: '2002' });
    const { activityDetailsByLeadId: byLead, activityDetailsByOpportunityId: byOpp } =
      answer.payload.leadActivityDetails;
    // Entries without a lead do not match the requested opportunityId, so this list is empty
    // although the prospect has some.
    assert.deepEqual(byLead, []);
    assert.deepEqual(titles(byOpp), ['Opportunity Created', 'Opportunity Dropped']);
  });

  it('refuses a request naming nobody; "2" for a prospect without entries', async () => {
    // Code "1" stands for a refused request, while "2" below means a valid one that found nothing.
    assert.equal((await list({})).errors.errorCode, '1');
    assert.equal((await list({ leadId: '1006' })).errors.errorCode, '2');
  });
});

describe('event writes', () => {
  it('an insert is stored under a new id and answered with its name and dates', async () => {
    const answer = await post('qiv/createEvent', insertBody({ leadName: 'Walk-in customer' }));
    assert.equal(answer.errors.errorCode, '0');
    assert.equal(answer.payload.leadName, 'Walk-in customer');
    assert.deepEqual(answer.payload.activityDetails, {
      activityFromDate: `${today()} 09:30:00.00`,
      activityToDate: `${today()} 10:15:00.00`,
      activityFromTime: '09:30 AM',
      activityTimeDuration: 'HH',
    });
    // Looked up by the new id, as the title alone would not prove which entry was stored. An
    // activity without a lead is found in the by-lead list.
    const stored = (
      await list({ userId: '10234' })
    ).payload.leadActivityDetails.activityDetailsByLeadId.find(
      (entry: Loose) => entry.activityId === answer.payload.activityId,
    );
    assert.equal(stored.activityTitle, 'Branch visit');
    // The request sent the number 0 for both ids; the store holds "no prospect" and "no lead" as
    // empty text.
    assert.equal(stored.leadId, '');
    assert.equal(stored.opportunityId, '');
  });

  it('an insert on a lead names its product', async () => {
    const answer = await post(
      'qiv/createEvent',
      insertBody({ leadId: '1001', leadName: 'nusrat jahan', opportunityId: '2001' }),
    );
    // The request has no product field, so the name has to come from lead 2001.
    assert.equal(answer.payload.productName, 'Home Loan');
    assert.equal(answer.payload.leadId, '1001');
  });

  it('an update replaces the activity; a delete removes it', async () => {
    const { payload } = await post('qiv/createEvent', insertBody());
    // An update goes to the same service with a full body, told apart by operationType and the
    // existing id. Here "no lead" is sent as the text "0" instead of the number 0, and the entry
    // must still be in the by-lead list.
    const updated = await post(
      'qiv/createEvent',
      insertBody(
        {
          operationType: 'U',
          activityId: payload.activityId,
          activityTitle: 'Moved',
          opportunityId: '0',
        },
        '11:00',
        '11:30',
      ),
    );
    assert.equal(updated.errors.errorCode, '0');
    let entries = (await list({ userId: '10234' })).payload.leadActivityDetails
      .activityDetailsByLeadId;
    const entry = entries.find((e: Loose) => e.activityId === payload.activityId);
    assert.equal(entry.activityTitle, 'Moved');
    assert.equal(entry.activityFromTime, '11:00 AM');

    const deleted = await post(
      'qiv/createEvent',
      insertBody({ operationType: 'D', activityId: payload.activityId, leadMobileNo: '' }),
    );
    assert.equal(deleted.errors.errorCode, '0');
    assert.ok(deleted.payload);
    entries = (await list({ userId: '10234' })).payload.leadActivityDetails.activityDetailsByLeadId;
    assert.ok(!entries.some((e: Loose) => e.activityId === payload.activityId));
  });

  it('refuses what it cannot store', async () => {
    const colleagues = (await list({ userId: '44321' })).payload.leadActivityDetails;
    // A real id taken from the colleague's own list, so the delete below is refused over ownership
    // and not because the id is unknown.
    const theirs = colleagues.activityDetailsByLeadId[0].activityId;
    const noDates = insertBody();
    noDates.activityDetails.activityFromDate = '';
    // An undefined operationType overrides the default "I" and is then left out by JSON.stringify,
    // so the field is truly absent. Id 42 cannot exist, as seeded ids start at 5001.
    const cases: [string, unknown, string][] = [
      ['no operation', insertBody({ operationType: undefined }), '1'],
      ['no dates', noDates, '1'],
      ['unknown user', insertBody({ userId: '99999' }), '1'],
      ['unknown type', insertBody({ activityType: 'Lunch' }), '1'],
      ['unknown activity', insertBody({ operationType: 'U', activityId: '42' }), '1'],
      ["a colleague's activity", insertBody({ operationType: 'D', activityId: theirs }), '1'],
    ];
    for (const [name, body, code] of cases) {
      assert.equal((await post('qiv/createEvent', body)).errors.errorCode, code, name);
    }
  });

  it('refuses with "5" a plan more than a year back', async () => {
    const body = insertBody();
    // Both dates are well formed and in order, so only their age can cause the refusal.
    body.activityDetails.activityFromDate = '2001-03-21 09:30:00.00';
    body.activityDetails.activityToDate = '2001-03-21 10:00:00.00';
    const answer = await post('qiv/createEvent', body);
    assert.equal(answer.errors.errorCode, '5');
    assert.match(answer.errors.errorMessage, /year/);
  });
});

describe('prospect search', () => {
  // Matches arrive in `payloads`, not in `payload` as for the event services.
  const search = (fields: Record<string, unknown>) =>
    post('qiv/getSearchResult', {
      userId: '10234',
      userRole: 'RM/Sales Rep',
      lob: 'R',
      leadName: '',
      entityName: '',
      leadMobileNumber: '',
      ...fields,
    });

  it("finds by name on retail, colleagues' prospects included, ids as text", async () => {
    const answer = await search({ leadName: 'a' });
    assert.equal(answer.errors.errorCode, '0');
    assert.equal(answer.payload, undefined);
    const ids = answer.payloads.map((item: Loose) => item.leadId);
    assert.ok(ids.includes('1005'), "a colleague's prospect");
    // The demo activities name prospect 1003 Anisur Rahman, which also contains an "a", so it is
    // the line of business that keeps it out.
    assert.ok(!ids.includes('1003'), 'no corporate prospect on retail');
    const sharmin = answer.payloads.find((item: Loose) => item.leadId === '1004');
    // Ids must stay text: as a number, "01234" would lose its leading zero.
    assert.deepEqual(
      [sharmin.createdById, sharmin.assignedToId, sharmin.leadMobileNumber],
      ['01234', '10234', '01611000004'],
    );
  });

  it('finds a company by name on corporate, and by number', async () => {
    const company = await search({ lob: 'C', entityName: 'meghna' });
    assert.deepEqual(
      company.payloads.map((item: Loose) => item.leadId),
      ['1003'],
    );
    // Part of a number is enough: "0181" begins 01811000002, the number the demo activities give
    // for prospect 1002.
    const number = await search({ leadMobileNumber: '0181', leadName: '' });
    assert.deepEqual(
      number.payloads.map((item: Loose) => item.leadId),
      ['1002'],
    );
  });

  it('answers "2" for no match and "1" without a user', async () => {
    assert.equal((await search({ leadName: 'zzz' })).errors.errorCode, '2');
    assert.equal((await search({ userId: '' })).errors.errorCode, '1');
  });
});
