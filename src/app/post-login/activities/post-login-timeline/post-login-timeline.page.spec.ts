/*
 * Runs the timeline page against a fake server and a fake common service, checking the path from
 * query parameters to request, answer and drawn DOM. A shared set-up creates the page, whose
 * constructor starts loading at once, and leaves the list request pending. The loading tests then
 * supply one envelope and read the resulting elements and recorded calls. The back-navigation
 * cases give no answer, since the target depends on the query alone.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular/standalone';

import {
  fakeCommonService,
  fakeServer,
  flush,
  ok,
  refused,
  RM_USER,
} from '../../../../testing/held-server';
import { stable } from '../../../../testing/ionic';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { PostLoginTimelinePageModule } from './post-login-timeline.module';
import { PostLoginTimelinePage } from './post-login-timeline.page';

const LIST = 'qiv/getEventByLeadIdOrUserId';

/**
 * The query has to be in place before the component is created, because the page reads the route
 * snapshot once, in its constructor; another query needs another set-up.
 */
async function setUp(query: Record<string, string>) {
  const server = fakeServer();
  const common = fakeCommonService({ postLoginData: RM_USER });
  const nav = { navigateRoot: vi.fn(async (..._args: unknown[]) => true) };
  TestBed.configureTestingModule({
    imports: [PostLoginTimelinePageModule],
    providers: [
      provideIonicAngular(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: CommonService, useValue: common },
      { provide: CommonDataService, useValue: server.commonDataService },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PostLoginTimelinePage);
  // The page awaits the stored user before it sends the request, so pending promises have to run
  // first; otherwise a test could reply before anything was asked.
  await flush();
  await stable(fixture);
  const el = fixture.nativeElement as HTMLElement;
  // Replies to the pending list request, then waits for the page's continuation and a redraw,
  // without which the DOM would still show the state before the answer.
  const answer = async (envelope: unknown) => {
    server.reply(LIST, envelope);
    await flush();
    await stable(fixture);
  };
  const text = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.trim());
  return { fixture, page: fixture.componentInstance, el, server, common, nav, answer, text };
}

const lists = (byLead: unknown[], byOpportunity: unknown[]) =>
  ok({
    leadActivityDetails: {
      activityDetailsByLeadId: byLead,
      activityDetailsByOpportunityId: byOpportunity,
    },
  });

describe('timeline page', () => {
  it('asks once by prospect and shows both lists joined, oldest first, nothing dropped', async () => {
    const t = await setUp({ leadId: '1001', createdById: '10234' });
    // The absent opporunityId is null in the page but leaves as an empty string, and userId goes
    // out empty even though the page has read the stored user.
    expect(t.server.of(LIST).map((p) => p.body)).toEqual([
      { leadId: '1001', userId: '', opportunityId: '' },
    ]);
    // The 2099 dates keep both start and end ahead of the clock, so neither phase counts as past
    // and no sub-entry is expected.
    const meeting = {
      activityId: 'A1',
      activityType: 'Meetings',
      activityTitle: 'Visit',
      activityCreatedOn: '2023-03-20 10:00:00.0',
      activityFromDate: '2099-01-01 10:00:00.0',
      activityToDate: '2099-01-01 11:00:00.0',
    };
    await t.answer(
      lists(
        [
          {
            activityType: null,
            activityTitle: 'Lead Created',
            activityCreatedOn: '2023-03-19 09:00:00.0',
          },
          meeting,
        ],
        [meeting],
      ),
    );
    // The meeting sits in both lists and is expected twice, as joining removes no duplicates.
    // Created on 20 March, both copies follow the prospect entry of 19 March.
    expect(t.text('.entry > .body > .card')).toEqual([
      'Prospect Created',
      'Meeting for Visit scheduled',
      'Meeting for Visit scheduled',
    ]);
    expect(t.text('.sub-entry')).toEqual([]);
    expect(t.text('.no-data')).toEqual([]);
    expect(t.common.calls).toEqual(['busy up', 'busy down']);
  });

  // An empty list and code "2" both lead to the empty notice. Another code raises an alert with
  // the server's message and leaves the notice away, so a failure is not mistaken for an empty
  // history.
  it.each([
    ['an empty answer list', lists([], []), true, []],
    ['"2"', refused('2', 'No activity found'), true, []],
    ['another code', refused('1', 'Service down'), false, ['exception Service down']],
  ])('%s: "Data Not Available" %s', async (_name, envelope, noData, alerts) => {
    const t = await setUp({ leadId: '1001' });
    await t.answer(envelope);
    expect(t.text('.no-data')).toEqual(noData ? ['Data Not Available'] : []);
    expect(t.common.calls.filter((c) => c.startsWith('exception'))).toEqual(alerts);
    expect(t.text('.entry')).toEqual([]);
  });

  // Empty and absent differ here: an opporunityId of '' still leads to the prospect screen but is
  // passed on as an empty OpporunityId, while an absent one leaves the key out. An empty Type is
  // dropped.
  it.each([
    [
      'prospect details',
      { leadId: '1001', createdById: '10234' },
      'post-login-tabs/post-login-lead-details',
      { leadId: '1001', OppTab: 'LeadProfile', createdById: '10234' },
    ],
    [
      'prospect details without a creator',
      { leadId: '1001' },
      'post-login-tabs/post-login-lead-details',
      { leadId: '1001', OppTab: 'LeadProfile', createdById: '' },
    ],
    [
      'an empty lead id',
      { leadId: '1001', opporunityId: '', Type: '' },
      'post-login-tabs/post-login-lead-details',
      { leadId: '1001', OpporunityId: '', OppTab: 'LeadProfile', createdById: '' },
    ],
    [
      'lead details',
      { leadId: '1001', opporunityId: '2001', Type: 'Type 4' },
      'post-login-tabs/post-login-opportunity-details',
      {
        leadId: '1001',
        OpporunityId: '2001',
        OppTab: 'LeadProfile',
        createdById: '',
        Type: 'Type 4',
      },
    ],
  ])('back from %s', async (_name, query, route, params) => {
    const t = await setUp(query);
    t.page.BackTodetails();
    expect(t.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(route, { queryParams: params });
  });
});
