/*
 * Tests the schedule-activity modal through its real module and template, with the server,
 * overlays, platform and notification service replaced by fakes. setUp builds the page and returns
 * it together with those fakes. A test then types, picks or saves, answers the recorded posts by
 * hand and checks request bodies, signals and rendered text. Since an answer stays held until the
 * test releases it, the order of typing, answering and flushing decides what is proved, above all
 * for late or outdated answers.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import {
  AlertController,
  ModalController,
  Platform,
  provideIonicAngular,
  ToastController,
} from '@ionic/angular/standalone';

import { stable } from '../../../../testing/ionic';
import {
  fakeCommonService,
  fakeServer,
  flush,
  ok,
  refused,
  RM_USER,
} from '../../../../testing/held-server';
import { inTimeZone } from '../../../../testing/time-zone';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import {
  FakeAlertController,
  FakeToastController,
} from '../../../../testing/overlay-controllers.fake';
import { ScheduledEvent, ScheduleActivityData } from '../activity-records';
import { NotificationRequestService } from '../notification-request.service';
import { PostLoginScheduleActivityPageModule } from './post-login-schedule-activity.module';
import { PostLoginScheduleActivityPage } from './post-login-schedule-activity.page';

/**
 * Keys by which the tests look up and answer posts. Insert, update and delete share WRITE and
 * differ in the body's operationType.
 */
const WRITE = 'qiv/createEvent';
const SEARCH = 'qiv/getSearchResult';
const LEADS = 'qiv/getAllOpportunityByLeadId';

/**
 * A fully filled event for the edit tests. The overrides are spread last, so a test names just the
 * fields it cares about, such as leadname 'null' for an activity without a prospect.
 */
const event = (fields: Partial<ScheduledEvent> = {}): ScheduledEvent => ({
  startDate: '2023-03-21',
  startTime: '09:30',
  endDate: '2023-03-21',
  endTime: '10:15',
  description: 'Branch visit',
  location: 'Gulshan',
  activity: 'Meetings',
  activityId: '5012',
  leadname: 'Nadia Islam',
  productname: 'Home Loan',
  leadid: '1001',
  oppid: '9001',
  mobileno: '01711000001',
  ...fields,
});

interface Options {
  /**
   * An empty text opens create mode and an object with an activityId opens edit mode. Leaving the
   * key out keeps the component's own default.
   */
  clickedEvent?: ScheduledEvent | '';
  data?: ScheduleActivityData;
  url?: string;
  /**
   * Line of business, 'R' unless given. With 'C' the page names prospects by entityName instead of
   * leadName.
   */
  lob?: string;
}

/**
 * Creates the page with its collaborators faked and its inputs in place. What the page reads once,
 * the address in its constructor and the inputs in ngOnInit, has to come in through the options;
 * setting it afterwards would not change the mode or the locks.
 */
async function setUp(options: Options = {}) {
  const server = fakeServer();
  const common = fakeCommonService({ postLoginData: RM_USER });
  common.lobType = options.lob ?? 'R';
  const alerts = new FakeAlertController();
  const toasts = new FakeToastController();
  // The promise has to resolve, because the page awaits the closing before it lets go of its
  // writing flag.
  const modal = { dismiss: vi.fn(async (..._args: unknown[]) => true) };
  const backButton = { unsubscribe: vi.fn() };
  // Hands back one known subscription, so a test can see that the page ends the very one it was
  // given.
  const platform = { backButton: { subscribeWithPriority: vi.fn(() => backButton) } };
  const notifications = { notifyActivityCreated: vi.fn(async (..._args: unknown[]) => undefined) };
  TestBed.configureTestingModule({
    imports: [PostLoginScheduleActivityPageModule],
    providers: [
      provideIonicAngular(),
      provideRouter([{ path: '**', children: [] }]),
      { provide: CommonService, useValue: common },
      { provide: CommonDataService, useValue: server.commonDataService },
      { provide: ModalController, useValue: modal },
      { provide: AlertController, useValue: alerts },
      { provide: ToastController, useValue: toasts },
      { provide: Platform, useValue: platform },
      { provide: NotificationRequestService, useValue: notifications },
    ],
  });
  // Must come before createComponent: the page's constructor parses the router's current address
  // for OpporunityId and does not look again.
  await TestBed.inject(Router).navigateByUrl(options.url ?? '/post-login-tabs/activity');
  const fixture = TestBed.createComponent(PostLoginScheduleActivityPage);
  // The test is for the key, not the value, so a spec can pass undefined on purpose and still have
  // it set as an input.
  if ('clickedEvent' in options)
    fixture.componentRef.setInput('clickedEvent', options.clickedEvent);
  if ('data' in options) fixture.componentRef.setInput('data', options.data);
  // Rendering runs ngOnInit; the flush then lets the user record arrive, after which a waiting
  // lead request can go out. Tests can therefore look at the posts as soon as setUp returns.
  await stable(fixture);
  await flush();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const render = () => stable(fixture);
  const text = (selector: string) =>
    Array.from(el.querySelectorAll(selector)).map((node) => node.textContent!.trim());
  const toastTexts = () => toasts.presented.map((t) => t.message);
  const fill = (values: Partial<Record<keyof typeof page.form.controls, string>>) =>
    page.form.patchValue(values);
  /** Types in the prospect field and lets the 1000 ms quiet time pass. */
  const type = async (value: string) => {
    // Just the timers and Date are faked, so promises go on working. The real clock is back before
    // flush and render are awaited, as neither could finish on timers that no longer move.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'],
    });
    page.onProspectInput(value);
    vi.advanceTimersByTime(1000);
    vi.useRealTimers();
    await flush();
    await render();
  };
  /** Saves without waiting for the write's answer. */
  const saveNow = async () => {
    // The promise stays open until the test answers the write, so awaiting it here would block the
    // test before it could reply.
    void page.save();
    await flush();
    await render();
  };
  return {
    fixture,
    page,
    el,
    server,
    common,
    alerts,
    toasts,
    modal,
    platform,
    backButton,
    notifications,
    render,
    text,
    toastTexts,
    fill,
    type,
    saveNow,
  };
}

/**
 * Wraps the records the way loadOpportunities reads them: a successful envelope with the list
 * under payload.opportunityDetails.
 */
const answerLeads = (t: Awaited<ReturnType<typeof setUp>>, records: unknown[]) => {
  t.server.reply(LEADS, ok({ opportunityDetails: records }));
};

/**
 * Satisfies the checks of save except the activity type, which is a chip and has to be chosen with
 * chooseType. Here starttime is the date, while timestart and timeend are the times.
 */
const complete = {
  eventName: 'Branch visit',
  starttime: '2023-03-21',
  timestart: '09:30',
  timeend: '10:15',
};

describe('schedule-activity modal: opening', () => {
  it('from the planner: create mode, nothing locked, no request', async () => {
    // The data object is there but its leadId is undefined, which counts as not set, so the lead
    // list is not asked for.
    const t = await setUp({ clickedEvent: '', data: { leadId: undefined } });
    expect(t.text('ion-title')).toEqual(['Create New Activity']);
    expect(t.el.querySelector('ion-buttons[slot="end"]')).toBeNull();
    expect(t.text('.lead-text')).toEqual(['Select Lead']);
    expect(t.page.nameLocked()).toBe(false);
    expect(t.page.opportunityLocked()).toBe(false);
    expect(t.server.posts).toEqual([]);
    expect(t.text('.section-header')).toEqual(['Select Date *', 'Select Time *']);
    // Create mode starts with the date section folded, and its input is not rendered until the
    // section opens.
    expect(t.el.querySelector('ion-input[type="date"]')).toBeNull();
    expect(t.text('ion-button.save')).toEqual(['Create Activity']);
  });

  it('from the prospect list: the prospect named and locked, its leads loaded without "Dropped"', async () => {
    const t = await setUp({
      clickedEvent: '',
      data: { leadId: '1002', leadname: 'Rashed Karim', leadNo: '01811000002' },
    });
    expect(t.page.nameLocked()).toBe(true);
    expect(t.page.prospectName()).toBe('Rashed Karim');
    // The user id in the body shows that the request waited for the user record; sent earlier it
    // would carry an empty text.
    expect(t.server.of(LEADS).map((p) => p.body)).toEqual([{ leadId: '1002', userId: '10234' }]);
    expect(t.common.calls).toEqual(['busy up']);
    // Three records go in and two rows come out: 9013 is left out for its stage, and the other two
    // keep the server's order.
    answerLeads(t, [
      { opportunityId: '9011', productName: 'Auto Loan', opportunityStage: 'New' },
      { opportunityId: '9013', productName: 'Personal Loan', opportunityStage: 'Dropped' },
      { opportunityId: '9012', productName: 'Credit Card', opportunityStage: 'Approved' },
    ]);
    await flush();
    expect(t.common.calls).toEqual(['busy up', 'busy down']);
    // The rows are loaded but not rendered until the list opens. With no event to edit, opening it
    // sends no second request.
    t.page.toggleOpportunityList();
    await t.render();
    expect(t.text('.lead-row')).toEqual(['Auto Loan', 'Credit Card']);
  });

  it('from opportunity details: the lead fixed by the route, shown and disabled, sent on insert', async () => {
    const t = await setUp({
      clickedEvent: '',
      data: {
        leadId: '1001',
        leadname: 'nusrat jahan',
        leadNo: '01711000001',
        OppId: '9001',
        OppName: 'Home Loan',
      },
      url: '/post-login-tabs/post-login-opportunity-details?leadId=1001&OpporunityId=9001&Type=Type%204',
    });
    expect(t.text('.lead-text')).toEqual(['Home Loan']);
    // The lead is locked from two sides here: by OpporunityId in the address and by OppId in the
    // opener's data.
    expect(t.el.querySelector<HTMLButtonElement>('.lead-field')!.disabled).toBe(true);
    // An empty lead list leaves the fixed lead standing, because loading rows does not touch the
    // chosen id, 9001.
    answerLeads(t, []);
    t.page.chooseType('Calls');
    t.fill(complete);
    await t.saveNow();
    expect(t.server.of(WRITE)[0].body).toMatchObject({
      leadId: '1001',
      opportunityId: '9001',
      leadName: 'nusrat jahan',
      leadMobileNo: '01711000001',
    });
  });

  it('from the dashboard (no data): no prospect, no lead, and an empty number sent', async () => {
    // Without data the page keeps its initial number, an empty text. That differs from undefined,
    // which leaves leadMobileNo out of the body, as the walk-in test below shows.
    const t = await setUp({ clickedEvent: '' });
    expect(t.server.posts).toEqual([]);
    t.page.chooseType('Tasks');
    t.fill(complete);
    await t.saveNow();
    // The page holds an empty prospect id at this point; in the body it has become the number 0.
    expect(t.server.of(WRITE)[0].body).toMatchObject({
      leadId: 0,
      opportunityId: 0,
      leadName: '',
      leadMobileNo: '',
    });
  });

  it('edit: the event in the form, sections open, name locked, chips inert, trash shown', async () => {
    const t = await setUp({
      clickedEvent: event(),
      data: { leadId: '1001', leadname: 'Nadia Islam' },
    });
    expect(t.text('ion-title')).toEqual(['Edit Activity']);
    expect(t.el.querySelector('ion-buttons[slot="end"] ion-button')).not.toBeNull();
    expect(t.page.form.getRawValue()).toMatchObject({
      eventName: 'Branch visit',
      location: 'Gulshan',
      starttime: '2023-03-21',
      timestart: '09:30',
      timeend: '10:15',
      selectedActivity: 'Meetings',
    });
    // An event with an activityId opens both sections at once, so one date input and two time
    // inputs are rendered without a tap.
    expect(t.el.querySelector('ion-input[type="date"]')).not.toBeNull();
    expect(t.el.querySelectorAll('ion-input[type="time"]')).toHaveLength(2);
    expect(t.page.nameLocked()).toBe(true);
    expect(t.text('.lead-text')).toEqual(['Home Loan']);
    // The chip handler returns early in edit mode, so the type stays the one the event came with.
    t.page.chooseType('Calls');
    expect(t.page.chosenType()).toBe('Meetings');
    expect(t.text('ion-button.save')).toEqual(['Edit Activity']);
  });

  it('edit of an activity without prospect: the name open and empty', async () => {
    // The leadname is the four-letter text 'null', not the value null. The page takes it as no
    // prospect, shows an empty field and leaves the field open for typing.
    const t = await setUp({
      clickedEvent: event({ leadname: 'null', productname: null, leadid: '', oppid: '' }),
      data: {},
    });
    expect(t.page.nameLocked()).toBe(false);
    expect(t.page.prospectName()).toBe('');
    expect(t.text('.lead-text')).toEqual(['Select Lead']);
  });

  it("ignores the phone's back button while shown", async () => {
    const t = await setUp({ clickedEvent: '' });
    // The Ionic view hooks are called by hand, since the component is created directly and no real
    // modal is presented to fire them.
    t.page.ionViewDidEnter();
    expect(t.platform.backButton.subscribeWithPriority).toHaveBeenCalledWith(
      9999,
      expect.any(Function),
    );
    t.page.ionViewWillLeave();
    expect(t.backButton.unsubscribe).toHaveBeenCalled();
  });
});

describe('schedule-activity modal: checks', () => {
  // Each row fills one more field than the row before, so the message moves on to the next check.
  // This pins the order of the checks as well as their wording.
  it.each([
    [{}, 'Please select activity'],
    [{ type: 'Meetings' }, 'Please enter event Title'],
    [{ type: 'Meetings', eventName: 'Visit' }, 'Please enter Date'],
    [{ type: 'Meetings', eventName: 'Visit', starttime: '2023-03-21' }, 'Please enter StartTime'],
    [
      { type: 'Meetings', eventName: 'Visit', starttime: '2023-03-21', timestart: '09:30' },
      'Please enter EndTime',
    ],
  ])('%j: "%s" and nothing written', async (values, message) => {
    const t = await setUp({ clickedEvent: '', data: {} });
    // The type is split off because the check reads the chosen chip and not the form; the rest can
    // be patched into the form as it is.
    const { type, ...form } = values as Record<string, string>;
    if (type) t.page.chooseType(type as 'Meetings');
    t.fill(form);
    await t.saveNow();
    expect(t.toastTexts()).toEqual([message]);
    expect(t.toasts.presented[0]).toMatchObject({ duration: 1500, position: 'bottom' });
    expect(t.server.of(WRITE)).toEqual([]);
  });

  it('a chosen chip tapped again clears the type', async () => {
    const t = await setUp({ clickedEvent: '', data: {} });
    t.page.chooseType('Calls');
    t.page.chooseType('Tasks');
    expect(t.page.chosenType()).toBe('Tasks');
    // The second tap on Tasks clears the choice, so a form that is otherwise complete still stops
    // at the first field check.
    t.page.chooseType('Tasks');
    t.fill(complete);
    await t.saveNow();
    expect(t.toastTexts()).toEqual(['Please select activity']);
  });

  // Rows two and four fail, one by minutes within the same hour and one by the hour. In row three
  // 59 is greater than 0, yet the times pass, since the hours 9 and 10 already decide.
  it.each([
    ['10:00', '10:00', true],
    ['10:30', '10:15', false],
    ['09:59', '10:00', true],
    ['11:00', '10:59', false],
  ])('From %s, To %s: in order %s', async (from, to, passes) => {
    const t = await setUp({ clickedEvent: '', data: {} });
    t.page.chooseType('Meetings');
    t.fill({ ...complete, timestart: from, timeend: to });
    // The order check works on texts kept by these two handlers, not on the form, so filling the
    // form alone would not exercise it. After the first call the end is still missing and passes;
    // a wrong pair is therefore reported once, by the second.
    t.page.onFromChange(from);
    t.page.onToChange(to);
    await flush();
    expect(t.toastTexts()).toEqual(passes ? [] : ['Please select correct Time']);
    await t.saveNow();
    expect(t.server.of(WRITE)).toHaveLength(passes ? 1 : 0);
  });

  it("edit: a From moved after the event's own To fails at once and on save", async () => {
    const t = await setUp({ clickedEvent: event(), data: {} });
    // The end of 10:15 was taken over from the event on opening, so moving the start to 10:30 is
    // enough to fail without touching the end.
    t.page.form.patchValue({ timestart: '10:30' });
    t.page.onFromChange('10:30');
    await flush();
    expect(t.toastTexts()).toEqual(['Please select correct Time']);
    await t.saveNow();
    // The second message comes from save, which repeats the order check and stops there, before
    // any request.
    expect(t.toastTexts()).toEqual(['Please select correct Time', 'Please select correct Time']);
    expect(t.server.of(WRITE)).toEqual([]);
  });
});

describe('schedule-activity modal: prospect search', () => {
  it('searches after the quiet time by the rule, without the busy indicator', async () => {
    // On line of business 'C' the typed text is sent as entityName and leadName stays empty.
    const t = await setUp({ clickedEvent: '', data: {}, lob: 'C' });
    await t.type('Rahim Uddin');
    expect(t.server.of(SEARCH).map((p) => p.body)).toEqual([
      {
        userId: '10234',
        userRole: 'RM/Sales Rep',
        lob: 'C',
        leadName: '',
        entityName: 'Rahim Uddin',
        leadMobileNumber: '',
      },
    ]);
    // A search runs while the user types, so unlike the lead list and the writes it must not raise
    // the busy indicator.
    expect(t.common.calls).toEqual([]);
    expect(t.page.prospectName()).toBe('Rahim Uddin');
  });

  it('keeps results created by the user (same type) or assigned to the user (by value)', async () => {
    const t = await setUp({ clickedEvent: '', data: {} });
    await t.type('0171');
    // The user id is the text '10234'. Record 2 has the number 10234 as creator and is dropped by
    // the strict comparison; record 3 has the same number as assignee and is kept, because that
    // side is compared as text.
    t.server.reply(SEARCH, {
      errors: { errorCode: '0' },
      payloads: [
        {
          leadId: '1',
          leadName: 'Own',
          createdById: '10234',
          assignedToId: '44321',
          leadMobileNumber: '01711000001',
        },
        { leadId: '2', leadName: 'Number creator', createdById: 10234, assignedToId: '44321' },
        { leadId: '3', leadName: 'Assigned', createdById: '01234', assignedToId: 10234 },
        { leadId: '4', leadName: 'Colleague', createdById: '44321', assignedToId: '44321' },
      ],
    });
    await flush();
    await t.render();
    expect(t.text('.results h3')).toEqual(['Own', 'Assigned']);
    // The stored number 01711000001 is displayed with +88 in front of it.
    expect(t.text('.results p')[0]).toBe('Contact Number:+8801711000001');
  });

  it('shows " No data available. " after an answer without results, until a pick', async () => {
    const t = await setUp({ clickedEvent: '', data: {} });
    expect(t.text('.no-data')).toEqual([]);
    await t.type('zz');
    // The first search is still unanswered, so the notice must not claim yet that nothing was
    // found.
    expect(t.text('.no-data')).toEqual([]);
    // Code 2 is treated as an answer without results, which leads to the notice in the list and
    // not to an alert.
    t.server.reply(SEARCH, refused('2', 'No data found'));
    await flush();
    await t.render();
    expect(t.el.querySelector('.no-data')!.textContent).toBe(' No data available. ');
    await t.type('');
    expect(t.text('.no-data')).toEqual([]);
  });

  it('applies only the latest search, none once the field is emptied', async () => {
    const t = await setUp({ clickedEvent: '', data: {} });
    const found = (name: string) => ({
      errors: { errorCode: '0' },
      payloads: [{ leadId: name, leadName: name, createdById: '10234' }],
    });
    await t.type('Rah');
    await t.type('Rahim');
    // The last argument picks the post to answer, counted from 0. The newer search is answered
    // first, so the older answer arrives late and must not replace its result.
    t.server.reply(SEARCH, found('Newer'), 1);
    t.server.reply(SEARCH, found('Older'), 0);
    await flush();
    await t.render();
    expect(t.text('.results h3')).toEqual(['Newer']);
    await t.type('Karim');
    await t.type('');
    // Post 2 is the search for 'Karim', which was still open when the field was emptied. Its
    // answer must not bring the list back.
    t.server.reply(SEARCH, found('Late'), 2);
    await flush();
    await t.render();
    expect(t.text('.results h3')).toEqual([]);
    expect(t.page.prospectName()).toBe('');
  });

  it("another code shows the server's message and keeps the list", async () => {
    const t = await setUp({ clickedEvent: '', data: {} });
    await t.type('Ra');
    t.server.reply(SEARCH, {
      errors: { errorCode: '0' },
      payloads: [{ leadId: '1', leadName: 'A', createdById: '10234' }],
    });
    await t.type('Rab');
    // Code 9 means neither results nor an empty result, so its message goes to an alert and the
    // list from 'Ra' stays on screen.
    t.server.reply(SEARCH, refused('9', 'Search is down'));
    await flush();
    await t.render();
    expect(t.common.calls).toEqual(['exception Search is down']);
    expect(t.text('.results h3')).toEqual(['A']);
  });

  it('a pick, its lead, then another typed name: the typed name with no id, number or lead', async () => {
    const t = await setUp({ clickedEvent: '', data: { leadId: undefined } });
    await t.type('nusrat');
    t.server.reply(SEARCH, {
      errors: { errorCode: '0' },
      payloads: [
        {
          leadId: '1001',
          leadName: 'nusrat jahan',
          entityName: '',
          leadMobileNumber: '01711000001',
          createdById: '10234',
        },
      ],
    });
    await flush();
    await t.render();
    t.el.querySelector<HTMLElement>('.results ion-item')!.click();
    await flush();
    expect(t.page.prospectName()).toBe('nusrat jahan');
    expect(t.server.of(LEADS).map((p) => p.body)).toEqual([{ leadId: '1001', userId: '10234' }]);
    answerLeads(t, [{ opportunityId: '9001', productName: 'Home Loan', opportunityStage: 'New' }]);
    await flush();
    t.page.toggleOpportunityList();
    await t.render();
    t.el.querySelector<HTMLElement>('.lead-row')!.click();
    await t.render();
    expect(t.text('.lead-text')).toEqual(['Home Loan']);

    // Typing over a pick has to drop the id, the number and the lead together; otherwise the
    // activity would be stored under the new name but linked to prospect 1001.
    await t.type('Walk-in customer');
    expect(t.text('.lead-text')).toEqual(['Select Lead']);
    t.server.reply(SEARCH, refused('2', 'none'));
    t.page.chooseType('Meetings');
    t.fill(complete);
    await t.saveNow();
    const body = t.server.of(WRITE)[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ leadName: 'Walk-in customer', leadId: 0, opportunityId: 0 });
    // After a typed name the number is undefined, not an empty text, and the body then has no such
    // key at all.
    expect('leadMobileNo' in body).toBe(false);
  });

  it('lead rows of a prospect given up before they came are not offered', async () => {
    const t = await setUp({ clickedEvent: '', data: {} });
    await t.type('nusrat');
    t.server.reply(SEARCH, {
      errors: { errorCode: '0' },
      payloads: [{ leadId: '1001', leadName: 'nusrat jahan', createdById: '10234' }],
    });
    await flush();
    await t.render();
    t.el.querySelector<HTMLElement>('.results ion-item')!.click();
    // The lead request for 1001 has been sent but not answered when the new name is typed. This
    // raises the page's prospect generation, so the rows that follow count as outdated.
    await flush();
    await t.type('Someone else');
    answerLeads(t, [{ opportunityId: '9001', productName: 'Home Loan', opportunityStage: 'New' }]);
    await flush();
    t.page.toggleOpportunityList();
    await t.render();
    expect(t.text('.lead-row')).toEqual([]);
    // The busy indicator must still come down for an answer whose rows are thrown away.
    expect(t.common.calls).toEqual(['busy up', 'busy down']);
  });
});

describe('schedule-activity modal: writes', () => {
  it('insert "0" with payload: closes with the form value, then the success alert', async () => {
    const t = await setUp({ clickedEvent: '', data: {} });
    t.page.chooseType('Meetings');
    t.fill({ ...complete, location: 'Banani' });
    await t.saveNow();
    expect(t.server.of(WRITE)).toHaveLength(1);
    expect(t.common.calls).toEqual(['busy up']);
    // Stands for the record as stored by the server. The notification is to receive this payload
    // itself, not the form's values.
    const stored = { leadName: '', activityDetails: { activityFromTime: '09:30 AM' } };
    t.server.reply(WRITE, ok(stored));
    await flush();
    expect(t.notifications.notifyActivityCreated).toHaveBeenCalledExactlyOnceWith(
      stored,
      'Meetings',
    );
    // The opener gets the raw form. The selectedActivity control was filled from the chip during
    // the save, while sDate, eDate, fortime and endtime keep their initial empty text.
    expect(t.modal.dismiss).toHaveBeenCalledExactlyOnceWith({
      selectedActivity: 'Meetings',
      sDate: '',
      eDate: '',
      eventName: 'Branch visit',
      location: 'Banani',
      starttime: '2023-03-21',
      timestart: '09:30',
      timeend: '10:15',
      fortime: '',
      endtime: '',
    });
    expect(t.common.calls).toEqual([
      'busy up',
      'busy down',
      'success Activity Created Successfully ',
    ]);
  });

  // Three answers that do not confirm a write: an error code with a message, an envelope without a
  // payload, and no envelope at all. Only the first has something to tell the user, so the other
  // two expect no alert.
  it.each([
    [
      'refused',
      refused('5', 'Activities can not be planned more than a year back'),
      'exception Activities can not be planned more than a year back',
    ],
    ['silent', ok(), undefined],
    ['empty', null, undefined],
  ])(
    'a %s insert keeps the modal, its mode and the form; a retry writes once',
    async (_name, answer, alert) => {
      const t = await setUp({ clickedEvent: '', data: {} });
      t.page.chooseType('Meetings');
      t.fill(complete);
      await t.saveNow();
      t.server.reply(WRITE, answer);
      await flush();
      await t.render();
      expect(t.common.calls).toEqual(
        alert ? ['busy up', 'busy down', alert] : ['busy up', 'busy down'],
      );
      expect(t.modal.dismiss).not.toHaveBeenCalled();
      expect(t.text('ion-title')).toEqual(['Create New Activity']);
      expect(t.page.form.getRawValue()).toMatchObject(complete);
      // Two taps without a pause: the second returns at the writing flag. With the failed first
      // attempt this makes two posts in total, not three.
      void t.page.save();
      void t.page.save();
      await flush();
      expect(t.server.of(WRITE)).toHaveLength(2);
    },
  );

  it('a transport failure keeps the modal and lets the user save again', async () => {
    const t = await setUp({ clickedEvent: '', data: {} });
    t.page.chooseType('Meetings');
    t.fill(complete);
    await t.saveNow();
    // The failed write must also release the writing flag, or the next save would return without
    // doing anything.
    t.server.fail(WRITE);
    await flush();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    await t.saveNow();
    expect(t.server.of(WRITE)).toHaveLength(2);
  });

  it('update: the event with the form\'s texts, "null" and "0" kept, then "Activity Edited"', async () => {
    const t = await setUp({
      clickedEvent: event({ leadname: 'null', leadid: '', oppid: '', productname: null }),
      data: {},
    });
    t.fill({ eventName: 'Branch visit, again', location: 'Banani', timeend: '11:00' });
    t.page.onToChange('11:00');
    await t.saveNow();
    // The two empty ids leave in different forms, leadId as the number 0 and opportunityId as the
    // text '0'. Both dates are built from the one date field, combined with 09:30 and the changed
    // 11:00.
    expect(t.server.of(WRITE)[0].body).toMatchObject({
      operationType: 'U',
      activityId: '5012',
      leadId: 0,
      opportunityId: '0',
      leadName: 'null',
      activityType: 'Meetings',
      activityTitle: 'Branch visit, again',
      location: 'Banani',
      leadMobileNo: '01711000001',
      activityDetails: {
        activityFromDate: '2023-03-21 09:30:00.00',
        activityToDate: '2023-03-21 11:00:00.00',
      },
    });
    t.server.reply(WRITE, ok({ activityId: '5012' }));
    await flush();
    expect(t.common.calls.at(-1)).toBe('success Activity Edited Successfully ');
    // Only an insert notifies; an update with the same successful answer must not.
    expect(t.notifications.notifyActivityCreated).not.toHaveBeenCalled();
  });

  it('update after a pick: the picked prospect and lead go to the event', async () => {
    const t = await setUp({
      clickedEvent: event({ leadname: 'null', leadid: '', oppid: '' }),
      data: {},
    });
    // Allowed although this is an edit: the event has no prospect, so its name field is open.
    await t.type('nusrat');
    t.server.reply(SEARCH, {
      errors: { errorCode: '0' },
      payloads: [
        {
          leadId: '1001',
          leadName: 'nusrat jahan',
          leadMobileNumber: '01711000001',
          createdById: '10234',
        },
      ],
    });
    await flush();
    await t.render();
    t.el.querySelector<HTMLElement>('.results ion-item')!.click();
    await flush();
    answerLeads(t, [{ opportunityId: '9001', productName: 'Home Loan', opportunityStage: 'New' }]);
    await flush();
    // Picks the row straight from the signal; the list need not be open for the choice to count.
    t.page.pickOpportunity(t.page.opportunityRows()[0]);
    await t.saveNow();
    expect(t.server.of(WRITE)[0].body).toMatchObject({
      leadId: '1001',
      leadName: 'nusrat jahan',
      opportunityId: '9001',
      leadMobileNo: '01711000001',
    });
  });

  it('delete: asks first; "No" writes nothing, "Yes" deletes once with the shifted dates', async () => {
    // The expected times below are half an hour earlier than the event's, 09:30 becoming 09:00 and
    // 10:15 becoming 09:45. The zone is pinned so that the result does not hang on the machine
    // running the test.
    await inTimeZone('Asia/Dhaka', async () => {
      const t = await setUp({ clickedEvent: event(), data: {} });
      // An empty title would stop a save. The delete goes through all the same, and its body
      // carries the title of the event, not that of the form.
      t.page.form.patchValue({ eventName: '' });
      await t.page.confirmDelete();
      const question = t.alerts.created[0];
      expect(question.options.header).toBe('Do you want to delete the activity?');
      const [no, yes] = question.options.buttons as { text: string; handler?: () => void }[];
      expect([no.text, yes.text]).toEqual(['No', 'Yes']);
      // Without a handler the button merely closes the question, so nothing can be written from
      // it.
      expect(no.handler).toBeUndefined();
      yes.handler!();
      // The first call sets the writing flag before it waits for anything, so the second one finds
      // it set and returns.
      yes.handler!();
      await flush();
      expect(t.server.of(WRITE)).toHaveLength(1);
      expect(t.server.of(WRITE)[0].body).toMatchObject({
        operationType: 'D',
        activityId: '5012',
        activityTitle: 'Branch visit',
        leadMobileNo: '',
        activityDetails: {
          activityFromDate: '2023-03-21 09:00:00.000',
          activityToDate: '2023-03-21 09:45:00.000',
        },
      });
      t.server.reply(WRITE, ok({ activityId: '5012' }));
      await flush();
      expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(t.common.calls.at(-1)).toBe('success Activity Deleted Successfully ');
      expect(t.notifications.notifyActivityCreated).not.toHaveBeenCalled();
    });
  });

  it('the back arrow closes without a value and empties the form', async () => {
    const t = await setUp({ clickedEvent: event(), data: {} });
    t.el.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    await flush();
    // Called with no argument at all, which lets an opener tell a plain close from a write, where
    // the form's value is passed.
    expect(t.modal.dismiss).toHaveBeenCalledExactlyOnceWith();
    // A reset puts null into the controls, not the empty texts they were created with.
    expect(t.page.form.getRawValue().eventName).toBeNull();
    expect(t.server.posts).toEqual([]);
  });
});
