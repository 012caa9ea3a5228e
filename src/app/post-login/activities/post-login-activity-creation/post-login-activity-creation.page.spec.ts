/*
 * Drives the planner page through its real module and template, with the server, the common
 * service and the modal opener replaced by fakes. Each test fixes the clock, enters the page, and
 * then answers the held list request by hand, so the order of answers is under the test's control.
 * Assertions read the rendered text, the recorded calls of the common service and the events
 * handed to the modal.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular/standalone';

import { stable } from '../../../../testing/ionic';
import {
  fakeCommonService,
  fakeServer,
  flush,
  ok,
  refused,
  RM_USER,
} from '../../../../testing/held-server';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ActivityRecord } from '../activity-records';
import { ScheduleActivityOpener } from '../schedule-activity-opener.service';
import { PostLoginActivityCreationPageModule } from './post-login-activity-creation.module';
import { PostLoginActivityCreationPage } from './post-login-activity-creation.page';

const LIST = 'qiv/getEventByLeadIdOrUserId';

/**
 * Builds a stored activity whose end is one hour after its start: 10:00 gives 11:00. The hour is
 * not wrapped at midnight, so starts have to lie before 23:00.
 */
const record = (
  id: string,
  type: string | null,
  from: string,
  fields: Partial<ActivityRecord> = {},
) => ({
  activityId: id,
  activityType: type,
  activityTitle: 'Visit ' + id,
  activityFromDate: from,
  activityToDate: from.replace(/ (\d\d):/, (_, h) => ` ${String(+h + 1).padStart(2, '0')}:`),
  activityFromTime: '10:00 AM',
  leadName: 'Nadia',
  leadMobileNo: '01700000000',
  ...fields,
});

/**
 * A successful answer carrying the two lists that the page merges into one.
 */
const lists = (byOpportunity: unknown[], byLead: unknown[]) =>
  ok({
    leadActivityDetails: {
      activityDetailsByOpportunityId: byOpportunity,
      activityDetailsByLeadId: byLead,
    },
  });

async function setUp(now: Date) {
  // Only Date is faked. Real timers keep running, so the waits in flush and stable can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const server = fakeServer();
  const common = fakeCommonService({ postLoginData: RM_USER });
  // Each opening of the modal is recorded and stays pending until the test calls its close, which
  // lets a test act between the opening and the reload that follows.
  const opened: { clickedEvent: unknown; data: unknown; close: () => void }[] = [];
  const opener = {
    open: vi.fn(
      (clickedEvent: unknown, data: unknown) =>
        new Promise((resolve) => opened.push({ clickedEvent, data, close: () => resolve({}) })),
    ),
  };
  TestBed.configureTestingModule({
    imports: [PostLoginActivityCreationPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: CommonService, useValue: common },
      { provide: CommonDataService, useValue: server.commonDataService },
      { provide: ScheduleActivityOpener, useValue: opener },
      { provide: NavController, useValue: {} },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PostLoginActivityCreationPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  await stable(fixture);
  const text = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.trim());
  // Calls the Ionic hook directly, because no router outlet is there to fire it. The flush lets
  // the page read its user and post the list request before the test answers.
  const enter = async () => {
    page.ionViewWillEnter();
    await flush();
  };
  // Without an index the reply goes out as the fake server chooses; with one, a test can answer
  // overlapping loads out of order.
  const answer = async (envelope: unknown, index?: number) => {
    server.reply(LIST, envelope, index);
    await flush();
    await stable(fixture);
  };
  return { fixture, page, el, server, common, opened, opener, text, enter, answer };
}

// Later tests must not inherit the fixed clock.
afterEach(() => vi.useRealTimers());

/**
 * Three activities of one day covering a named prospect, the text "null" and an empty name. Two
 * start at 10:00, so their order also shows that ties are kept stable.
 */
const today = [
  record('m1', 'Meetings', '2023-03-21 10:00:00.0', { leadName: 'Nadia' }),
  record('c1', 'Calls', '2023-03-21 09:30:00.0', {
    activityFromTime: '09:30 AM',
    leadName: 'null',
  }),
  record('m2', 'Meetings', '2023-03-21 10:00:00.0', { leadName: '' }),
];

describe('activity planner', () => {
  it('enters on this month, asks by user and selects today with its day', async () => {
    const t = await setUp(new Date(2023, 2, 21, 8, 0));
    await t.enter();
    expect(t.server.of(LIST).map((p) => p.body)).toEqual([
      { leadId: '', userId: '10234', opportunityId: '' },
    ]);
    expect(t.common.calls).toEqual(['busy up']);
    // m1 is in both lists on purpose. The chip below still reads 02 Meetings, since m1 and m2
    // count once each.
    await t.answer(lists([today[0]], [today[1], today[2], today[0]]));
    expect(t.common.calls).toEqual(['busy up', 'busy down']);
    expect(t.text('.calendar-title')).toEqual(['March 2023']);
    expect(t.text('.day.today')).toEqual(['21']);
    expect(t.text('.day.selected')).toEqual(['21']);
    expect(t.text('.date-line')).toEqual(['Tuesday 21-March-2023']);
    expect(t.text('ion-chip')).toEqual(['02 Meetings', '01 Calls', '0 Tasks']);
    expect(t.text('.row-time')).toEqual(['9:30 AM', '10:00 AM', '10:00 AM']);
    expect(t.text('.row-title')).toEqual([
      'Calls for Visit c1',
      'Meeting with Nadia for Visit m1',
      'Meetings for Visit m2',
    ]);
    // Three activities on the same day make one dot, because the days with events form a set.
    expect(t.el.querySelectorAll('.day .dot')).toHaveLength(1);
  });

  it('chips filter the day and show the stored times; "No Activities Found" only for a day with some', async () => {
    const t = await setUp(new Date(2023, 2, 21, 8, 0));
    await t.enter();
    await t.answer(lists([], today));
    const chip = (n: number) => t.el.querySelectorAll<HTMLElement>('ion-chip')[n];
    chip(2).click();
    await stable(t.fixture);
    // The chip counts stay those of the whole day while the filter is on; only the rows are
    // narrowed.
    expect(t.text('.no-activities')).toEqual(['No Activities Found']);
    expect(t.text('ion-chip')).toEqual(['02 Meetings', '01 Calls', '0 Tasks']);
    chip(1).click();
    await stable(t.fixture);
    // With a chip chosen the row shows the stored text "09:30 AM", whereas the unfiltered list
    // shows "9:30 AM" worked out from the start date.
    expect(t.text('.row-time')).toEqual(['09:30 AM']);
    expect(t.text('.no-activities')).toEqual([]);
    // A second click on the chosen chip clears the filter, so all three rows return.
    chip(1).click();
    await stable(t.fixture);
    expect(t.text('.row-time')).toHaveLength(3);

    // A day without activities shows neither rows nor the line, with or without a chip.
    Array.from(t.el.querySelectorAll<HTMLElement>('.day'))
      .find((d) => d.textContent!.trim() === '5')!
      .click();
    chip(0).click();
    await stable(t.fixture);
    expect(t.text('.row-title')).toEqual([]);
    expect(t.text('.no-activities')).toEqual([]);
    expect(t.text('ion-chip')).toEqual(['0 Meetings', '0 Calls', '0 Tasks']);
  });

  it('"2" is an empty calendar without an alert; another code keeps the last state', async () => {
    const t = await setUp(new Date(2023, 2, 21, 8, 0));
    await t.enter();
    await t.answer(lists([], today));
    await t.enter();
    // Code "1" raises the alert and leaves the three rows of the earlier load standing.
    await t.answer(refused('1', 'Service down'));
    expect(t.common.calls.at(-1)).toBe('exception Service down');
    expect(t.text('.row-title')).toHaveLength(3);
    await t.enter();
    await t.answer(refused('2', 'No activities'));
    expect(t.text('.row-title')).toEqual([]);
    // Code "2" still goes through the selection of today, so the date line stays filled although
    // the list is empty.
    expect(t.text('.date-line')).toEqual(['Tuesday 21-March-2023']);
    expect(t.common.calls.filter((c) => c.startsWith('exception'))).toHaveLength(1);
  });

  it('only the latest load applies; an empty answer or a failure changes nothing', async () => {
    const t = await setUp(new Date(2023, 2, 21, 8, 0));
    await t.enter();
    await t.enter();
    // The second load is answered first with one activity. The older answer with three arrives
    // afterwards and must not overwrite it.
    await t.answer(lists([], [today[0]]), 1);
    await t.answer(lists([], today), 0);
    expect(t.text('.row-title')).toEqual(['Meeting with Nadia for Visit m1']);
    // The dropped answer lowers the busy indicator too, since each load raised it once.
    expect(t.common.calls.filter((c) => c === 'busy down')).toHaveLength(2);
    await t.enter();
    // An answer without an envelope and a failed request both keep the row of the last good load.
    await t.answer(null);
    await t.enter();
    t.server.fail(LIST);
    await flush();
    await stable(t.fixture);
    expect(t.text('.row-title')).toEqual(['Meeting with Nadia for Visit m1']);
  });

  it('leaves out entries without a type and lists an activity of both lists once', async () => {
    const t = await setUp(new Date(2023, 2, 21, 8, 0));
    await t.enter();
    // An entry with a null type is left out altogether, so it appears neither as a row nor among
    // the events.
    const lifecycle = record('l1', null, '2023-03-21 08:00:00.0', {
      activityTitle: 'Lead Created',
    });
    // The same id with a different location shows which copy survives the merge: the one from the
    // first list.
    const byOpp = { ...today[0], location: 'by lead' };
    await t.answer(
      lists([byOpp], [lifecycle, today[0], { ...today[1], activityFromDate: 'soon' }]),
    );
    expect(t.text('.row-title')).toEqual(['Meeting with Nadia for Visit m1']);
    // c1 has the unreadable start "soon", so it has no row on any day, yet it remains among the
    // events.
    expect(t.page.events.map((e) => [e.activityId, e.location])).toEqual([
      ['m1', 'by lead'],
      ['c1', ''],
    ]);
  });

  it('a load after the modal closes keeps the shown month and clamps today to it', async () => {
    // The 31st is chosen because November has only 30 days, which forces the clamp: min(31, 30)
    // selects the 30th.
    const t = await setUp(new Date(2026, 11, 31, 9, 0));
    await t.enter();
    await t.answer(lists([], []));
    t.el.querySelector<HTMLElement>('button[aria-label="Previous month"]')!.click();
    await stable(t.fixture);
    expect(t.text('.calendar-title')).toEqual(['November 2026']);
    void t.page.SheduleEvent();
    await flush();
    // The reload waits for the modal, so the list request answered below exists only after this
    // close.
    t.opened[0].close();
    await flush();
    await t.answer(lists([], []));
    expect(t.text('.calendar-title')).toEqual(['November 2026']);
    expect(t.text('.day.selected')).toEqual(['30']);
    expect(t.text('.date-line')).toEqual(['Monday 30-November-2026']);
  });

  it('a row opens its event (an empty prospect as "null") with the query\'s leadId', async () => {
    const t = await setUp(new Date(2023, 2, 21, 8, 0));
    await t.enter();
    await t.answer(lists([], today));
    // Rows are sorted by start, c1 at 9:30 and then m1 and m2 at 10:00, so index 2 is m2 with the
    // empty prospect name.
    t.el.querySelectorAll<HTMLElement>('.day-list ion-item')[2].click();
    await flush();
    expect(t.opened[0].clickedEvent).toMatchObject({
      activityId: 'm2',
      leadname: 'null',
      startDate: '2023-03-21',
      startTime: '10:00',
      endDate: '2023-03-21',
      endTime: '11:00',
      mobileno: '01700000000',
    });
    // The route has no query here, so leadId is passed on as undefined.
    expect(t.opened[0].data).toEqual({ leadId: undefined });
    t.el.querySelector<HTMLElement>('app-qiv-header ion-buttons[slot="end"] ion-button')!.click();
    await flush();
    // The add icon opens the modal with an empty string in place of an event.
    expect(t.opened[1].clickedEvent).toBe('');
  });

  it('arrows carry the year; the pickers close only by a choice', async () => {
    // Starting in December makes the first step forward cross into the next year.
    const t = await setUp(new Date(2026, 11, 15, 9, 0));
    await t.enter();
    const click = async (selector: string, index = 0) => {
      t.el.querySelectorAll<HTMLElement>(selector)[index].click();
      await stable(t.fixture);
    };
    await click('button[aria-label="Next month"]');
    expect(t.text('.calendar-title')).toEqual(['January 2027']);
    await click('button[aria-label="Previous month"]');
    await click('button[aria-label="Previous month"]');
    expect(t.text('.calendar-title')).toEqual(['November 2026']);
    await click('.calendar-title');
    expect(t.text('.picker-cell')).toEqual(Array.from({ length: 12 }, (_, i) => String(2026 + i)));
    // The range starts at the current year, so stepping back both changes the year to 2025 and
    // shifts the first cell to it.
    await click('button[aria-label="Previous year"]');
    expect(t.text('.picker-cell')[0]).toBe('2025');
    expect(t.text('.picker-cell.current')).toEqual(['2025']);
    // The cells now begin at 2025, so index 3 chooses 2028 and leads on to the month picker.
    await click('.picker-cell', 3);
    expect(t.text('.picker-title')).toEqual(['November']);
    expect(t.text('.picker-cell')).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    // The arrow moves the month from November to December while the picker stays open; only the
    // choice below closes it.
    await click('button[aria-label="Next month"]');
    expect(t.text('.picker-title')).toEqual(['December']);
    await click('.picker-cell', 1);
    expect(t.text('.calendar-title')).toEqual(['February 2028']);
    // February 2028 starts on a Tuesday: 2 blanks, 29 days and 6 − (31 mod 7) = 3 blanks make 34
    // cells.
    expect(t.el.querySelectorAll('.day-grid > *')).toHaveLength(34);
  });
});
