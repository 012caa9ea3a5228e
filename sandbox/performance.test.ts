/*
 * Checks the performance figures and the leaderboards against the demo teams. The requests only
 * read, so answerOf is called without a state. Many checks pin down the awkward shapes a client
 * must handle: numbers sent as text, counts that aren't numeric and boards that aren't sorted by
 * rank. The monthly report depends on the clock, and its revenues on the filters sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerOf } from './call-service.testing';
import { teams } from './data/prospect-list';
import { MONTHS } from './data/prospects';

const FIGURES = 'qiv/getPerformanceDetails';

const figures = (body: unknown) => answerOf(FIGURES, body);

describe('performance service', () => {
  it("gives the RM's own rank, texts for counts and six months ending with this one", async () => {
    const answer = await figures({ userId: '10234' });
    assert.equal(answer.errors.errorCode, '0');
    const { myPerformance, teamPerformance } = answer.payload.performanceDetails;
    const own = teamPerformance.leaderBoard.find(
      (row: { employeeId: string }) => row.employeeId === '10234',
    );
    assert.equal(own.rank, '3');
    assert.equal(typeof myPerformance.leads.totalLeads, 'string');
    // At least one count must be something Number can't convert, so a client can't add up the
    // counts unchecked.
    assert.ok(
      myPerformance.leads.sourceWiseProspectCount.some((s: { count: unknown }) =>
        Number.isNaN(Number(s.count)),
      ),
    );
    const report = myPerformance.monthWisePerformanceReport;
    assert.equal(report.length, 6);
    // getMonth counts from 0 and so serves directly as an index into MONTHS; the last entry must
    // be the current month.
    assert.equal(report.at(-1).month, MONTHS[new Date().getMonth()]);
    for (const entry of report) {
      assert.ok(entry.opportunityRevenue >= 120 && entry.opportunityRevenue <= 480);
    }
  });

  it("lists the supervisor's team without the supervisor, and totals it", async () => {
    const answer = await figures({ userId: '01234' });
    const team = answer.payload.performanceDetails.teamPerformance;
    const ids = team.leaderBoard.map((row: { employeeId: string }) => row.employeeId);
    assert.deepEqual(
      ids,
      teams['01234'].map((m) => m.salesRepId).filter((id) => id !== '01234'),
    );
    assert.ok(!ids.includes('01234'));
    const ranks = team.leaderBoard.map((row: { rank: string }) => Number(row.rank));
    // sort works in place, so it gets a copy; otherwise both sides would be the same array and
    // never differ. The difference proves that the board doesn't come in rank order.
    assert.notDeepEqual(
      ranks,
      [...ranks].sort((a, b) => a - b),
    );
    assert.equal(team.totalAgent, ids.length);
  });

  it('answers "2" for a member without prospects and for an unknown user, "1" without a user', async () => {
    assert.equal((await figures({ userId: '66001' })).errors.errorCode, '2');
    // An unknown user gets the same "2" as a member without prospects; "1" is for a body with no
    // user at all.
    assert.equal((await figures({ userId: '99999' })).errors.errorCode, '2');
    assert.equal((await figures({})).errors.errorCode, '1');
  });

  it("has the supervisor as the unit head's agent", async () => {
    const answer = await figures({ userId: '5678' });
    const rows = answer.payload.performanceDetails.teamPerformance.leaderBoard;
    assert.deepEqual(
      rows.map((r: { employeeId: string }) => r.employeeId),
      ['01234', '10234'],
    );
  });

  it('varies the report by filter, with "2" for the dropped status', async () => {
    const revenue = async (filters: Record<string, string>) =>
      (
        await figures({ userId: '10234', ...filters })
      ).payload.performanceDetails.myPerformance.monthWisePerformanceReport.map(
        (e: { opportunityRevenue: number }) => e.opportunityRevenue,
      );
    const all = await revenue({ productName: '', leadStatus: '', channelName: '' });
    // Blank filters count as no filters. The equality also requires repeatable figures: values
    // drawn anew for each call would fail here.
    assert.deepEqual(all, await revenue({}));
    assert.notDeepEqual(await revenue({ leadStatus: 'Submitted' }), all);
    assert.notDeepEqual(await revenue({ channelName: 'WI' }), all);
    assert.notDeepEqual(
      await revenue({ productName: '101' }),
      await revenue({ productName: '102' }),
    );
    assert.equal((await figures({ userId: '10234', leadStatus: 'Dropped' })).errors.errorCode, '2');
  });
});

describe('leaderboard service', () => {
  it('ranks 3, 10, 1, 2 in that order, the RM fourth, the unit head nowhere', async () => {
    const answer = await answerOf('qiv/getLeaderBoardByUser', { userId: '5678' });
    const { byLeadLeaderBoard, byOpportunityLeaderBoard } = answer.payload.leaderBoard;
    // This order is neither numeric, which would begin with 1, nor textual, where "10" comes
    // before "2", so sorting by either rule would break the check.
    assert.deepEqual(
      byLeadLeaderBoard.slice(0, 4).map((e: { rank: string }) => e.rank),
      ['3', '10', '1', '2'],
    );
    assert.equal(
      byLeadLeaderBoard.find((e: { employeeId: string }) => e.employeeId === '10234').rank,
      '4',
    );
    // The comparison is strict: a count of zero has to be present as the number 0, not as text or
    // a missing field.
    assert.ok(byLeadLeaderBoard.some((e: { leadCount: unknown }) => e.leadCount === 0));
    // The two names share a word, first in one and last in the other, so a name search can be
    // tried at both positions.
    const names = byLeadLeaderBoard.map((e: { employeeName: string }) => e.employeeName);
    assert.ok(names.includes('Rahim Uddin') && names.includes('Abdur Rahim'));
    for (const list of [byLeadLeaderBoard, byOpportunityLeaderBoard]) {
      assert.ok(!list.some((e: { employeeId: string }) => e.employeeId === '5678'));
    }
  });
});
