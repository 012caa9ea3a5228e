/*
 * Fixes the contract between the activity screens and the server in both directions. The first
 * group compares whole insert, update and delete bodies, since each treats missing prospects,
 * phone numbers and dates differently. The second covers reading: what each reader asks for, which
 * of the two lists in the answer it uses and in what order, and how a record becomes the event
 * that the modal edits. The fixtures are shared between tests, so variants are made by spreading
 * them into new objects.
 */
import { inTimeZone } from '../../../testing/time-zone';
import {
  activityListRequest,
  deleteActivityBody,
  insertActivityBody,
  markNoProspectName,
  readActivityList,
  toScheduledEvent,
  updateActivityBody,
} from './activity-events';
import { ActivityRecord, ScheduledEvent } from './activity-records';

const user = { userId: '10234', emailId: 'nadia@bank.example' };

/**
 * Spread into the expected body of insert, update and delete alike. The comparison is strict, so
 * the empty address fields must be sent as empty strings and not left out.
 */
const fixedTail = {
  repeatIndicator: { isRepeat: 'Y', repeatDuration: 'DD' },
  activityNotificationTimer: 'TBA',
  addressdetails: [
    {
      thanaId: '',
      latitude: '',
      longitude: '',
      pincodeId: '',
      districtId: '',
      divisionId: '',
      addressLine1: '',
      addressLine2: '',
      addressTypeId: '',
    },
  ],
};

/**
 * An event without prospect or lead: the name is the text "null" while both ids are empty. The
 * update and delete tests rely on this mix to show how each blank is written.
 */
const event: ScheduledEvent = {
  startDate: '2023-03-21',
  startTime: '09:30',
  endDate: '2023-03-21',
  endTime: '10:15',
  description: 'Branch visit',
  location: 'Gulshan',
  activity: 'Meetings',
  activityId: 'A-7',
  leadname: 'null',
  productname: null,
  leadid: '',
  oppid: '',
  mobileno: '01711000001',
};

describe('activity write bodies', () => {
  it('insert: every field, no prospect gives 0, "" and 0, a held number is sent', () => {
    const body = insertActivityBody(user, {
      leadId: '',
      opportunityId: 0,
      leadName: '',
      activityType: 'Meetings',
      activityTitle: 'Branch visit',
      location: '',
      leadMobileNo: '',
      date: '2023-03-21',
      from: '09:30',
      to: '10:15',
    });
    // toStrictEqual also fails on a key that is present with the value undefined, which toEqual
    // would let pass. The empty leadId turns into the number 0 here, and the mobile number is kept
    // although it is empty.
    expect(body).toStrictEqual({
      userId: '10234',
      emailId: 'nadia@bank.example',
      activityId: '',
      leadId: 0,
      opportunityId: 0,
      operationType: 'I',
      lob: 'R',
      leadName: '',
      activityType: 'Meetings',
      activityTitle: 'Branch visit',
      location: '',
      leadMobileNo: '',
      activityDetails: {
        activityFromDate: '2023-03-21 09:30:00.00',
        activityToDate: '2023-03-21 10:15:00.00',
        activityFromTime: '09:30 AM',
        activityTimeDuration: 'HH',
      },
      ...fixedTail,
    });
    // Object equality ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(body)).toEqual([
      'userId',
      'emailId',
      'activityId',
      'leadId',
      'opportunityId',
      'operationType',
      'lob',
      'leadName',
      'activityType',
      'activityTitle',
      'location',
      'leadMobileNo',
      'activityDetails',
      'repeatIndicator',
      'activityNotificationTimer',
      'addressdetails',
    ]);
  });

  it('insert: a chosen prospect and lead pass as held; no number held leaves the field out', () => {
    const body = insertActivityBody(
      { userId: '10234' },
      {
        leadId: 'P-1001',
        opportunityId: 'O-2001',
        leadName: 'Rahim Uddin',
        activityType: 'Calls',
        activityTitle: 'Card limit',
        location: null,
        date: '2023-03-21',
        from: '00:15',
        to: '00:45',
      },
    );
    // Without an e-mail address on the user and with a null location, both fields are sent as
    // empty strings. The time 00:15 becomes 12:15 AM in the twelve-hour field, while the date-time
    // keeps 00:15.
    expect(body).toMatchObject({
      emailId: '',
      leadId: 'P-1001',
      opportunityId: 'O-2001',
      leadName: 'Rahim Uddin',
      location: '',
      activityDetails: { activityFromTime: '12:15 AM', activityFromDate: '2023-03-21 00:15:00.00' },
    });
    // The input has no leadMobileNo at all, unlike the first insert, where it was an empty string.
    // Testing with "in" proves that the key itself is absent, not merely undefined.
    expect('leadMobileNo' in body).toBe(false);
  });

  it('update: the event\'s ids, "0" for no lead, "null" kept, the form\'s texts', () => {
    const body = updateActivityBody(user, event, {
      activityTitle: 'Branch visit, second',
      location: 'Banani',
      date: '2023-03-22',
      from: '11:00',
      to: '11:30',
    });
    // The two blank ids are written differently: leadId becomes the number 0, opportunityId the
    // text "0". Type, name and mobile number come from the event, whereas title, location and
    // times come from the form.
    expect(body).toStrictEqual({
      userId: '10234',
      emailId: 'nadia@bank.example',
      activityId: 'A-7',
      leadId: 0,
      opportunityId: '0',
      operationType: 'U',
      lob: 'R',
      leadName: 'null',
      activityType: 'Meetings',
      activityTitle: 'Branch visit, second',
      location: 'Banani',
      leadMobileNo: '01711000001',
      activityDetails: {
        activityFromDate: '2023-03-22 11:00:00.00',
        activityToDate: '2023-03-22 11:30:00.00',
        activityFromTime: '11:00 AM',
        activityTimeDuration: 'HH',
      },
      ...fixedTail,
    });
  });

  // The cast lets null through the event's string type, so the fallback is tested for both kinds
  // of blank.
  it.each([[''], [null]])('update: an event type %j is written as "Meetings"', (activity) => {
    const body = updateActivityBody(
      user,
      { ...event, activity: activity as string, oppid: 'O-1' },
      {
        activityTitle: 't',
        location: '',
        date: '2023-03-21',
        from: '09:30',
        to: '10:00',
      },
    );
    expect(body.activityType).toBe('Meetings');
    expect(body.opportunityId).toBe('O-1');
  });

  it('delete: the event as handed, shifted dates, no e-mail or location', async () => {
    // The zone is fixed because delete dates depend on it: 09:30 in Dhaka is 03:30 UTC, and 5 h 30
    // min more gives 09:00. In the same way 10:15 becomes 09:45.
    await inTimeZone('Asia/Dhaka', () => {
      const body = deleteActivityBody(
        user,
        { ...event, leadid: 'P-1', leadname: 'Nadia' },
        {
          date: '2023-03-21',
          from: '09:30',
          to: '10:15',
        },
      );
      // activityFromTime stays at the unshifted 09:30 AM, next to a shifted activityFromDate. The
      // mobile number is written empty even though the event holds one.
      expect(body).toStrictEqual({
        userId: '10234',
        activityId: 'A-7',
        leadId: 'P-1',
        opportunityId: '0',
        operationType: 'D',
        lob: 'R',
        leadName: 'Nadia',
        activityType: 'Meetings',
        activityTitle: 'Branch visit',
        leadMobileNo: '',
        activityDetails: {
          activityFromDate: '2023-03-21 09:00:00.000',
          activityToDate: '2023-03-21 09:45:00.000',
          activityFromTime: '09:30 AM',
          activityTimeDuration: 'HH',
        },
        ...fixedTail,
      });
    });
  });

  it("delete: an emptied date, From or To falls back to the event's own", async () => {
    await inTimeZone('Asia/Dhaka', () => {
      // Three kinds of blank, one for each field: empty text, null and undefined. The results
      // equal those of the previous test, as the event carries the same date and times.
      const body = deleteActivityBody(user, event, { date: '', from: null, to: undefined });
      expect(body.activityDetails).toEqual({
        activityFromDate: '2023-03-21 09:00:00.000',
        activityToDate: '2023-03-21 09:45:00.000',
        activityFromTime: '09:30 AM',
        activityTimeDuration: 'HH',
      });
    });
  });
});

/**
 * Later fields override the defaults, so each test names just what matters to it.
 */
const record = (fields: Partial<ActivityRecord>): ActivityRecord => ({
  activityType: 'Meetings',
  activityTitle: 'Visit',
  activityFromDate: '2023-03-21 09:30:00.0',
  activityToDate: '2023-03-21 10:15:00.0',
  ...fields,
});

describe('activity readers', () => {
  // Each row may pass more ids than the reader uses; those it does not use must go out as empty
  // strings. The planner asks by user alone, both detail readers by leadId, and the timeline by
  // leadId and opportunityId.
  it.each([
    [
      'planner',
      { userId: '10234', leadId: 'P-1', opportunityId: 'O-1' },
      { leadId: '', userId: '10234', opportunityId: '' },
    ],
    [
      'prospectDetails',
      { userId: '10234', leadId: 'P-1' },
      { leadId: 'P-1', userId: '', opportunityId: '' },
    ],
    [
      'opportunityDetails',
      { userId: '10234', leadId: 'P-1', opportunityId: 'O-1' },
      { leadId: 'P-1', userId: '', opportunityId: '' },
    ],
    [
      'timeline',
      { leadId: 'P-1', opportunityId: 'O-1' },
      { leadId: 'P-1', userId: '', opportunityId: 'O-1' },
    ],
    ['timeline', {}, { leadId: '', userId: '', opportunityId: '' }],
  ] as const)('%s asks with %j', (reader, ids, expected) => {
    expect(activityListRequest(reader, ids)).toStrictEqual(expected);
  });

  // A null activityType is what marks this entry as a lifecycle step; the readers limited to
  // activities drop it, and the timeline keeps it.
  const lifecycle = record({
    activityId: 'L-1',
    activityType: null,
    activityTitle: 'Lead Created',
  });
  const both = record({ activityId: 'A-1' });
  const byLeadOnly = record({ activityId: 'A-2' });
  const byOppOnly = record({ activityId: 'A-3' });
  // The numeric id 1 is set against the text "1" in the other list, to show that ids of different
  // types do not count as duplicates.
  const bothAsNumber = record({ activityId: 1 });
  // Shares the id A-1 with the lead list's copy but has its own location, so a test can tell which
  // of the two was kept.
  const byOppCopy = { ...both, location: 'by opportunity' };
  const payload = {
    leadActivityDetails: {
      activityDetailsByLeadId: [lifecycle, both, byLeadOnly, record({ activityId: '1' })],
      activityDetailsByOpportunityId: [byOppCopy, byOppOnly, bothAsNumber],
    },
  };
  const ids = (list: ActivityRecord[]) => list.map((r) => r.activityId);

  it('planner: by opportunity first, one per id of the same type, activities only', () => {
    const list = readActivityList('planner', payload);
    // The opportunity list gives A-1, A-3 and 1. From the lead list the lifecycle entry is
    // dropped, A-1 is already present, and A-2 and "1" are added.
    expect(ids(list)).toEqual(['A-1', 'A-3', 1, 'A-2', '1']);
    expect(list[0].location).toBe('by opportunity');
  });

  it('prospect details: by prospect then by opportunity, both copies, activities only', () => {
    // A-1 appears twice because this reader joins the lists without removing repeats; the order of
    // the lists is the reverse of the planner's.
    expect(ids(readActivityList('prospectDetails', payload))).toEqual([
      'A-1',
      'A-2',
      '1',
      'A-1',
      'A-3',
      1,
    ]);
  });

  it('opportunity details: by opportunity only, activities only', () => {
    expect(ids(readActivityList('opportunityDetails', payload))).toEqual(['A-1', 'A-3', 1]);
  });

  it('timeline: everything, lifecycle entries too', () => {
    expect(ids(readActivityList('timeline', payload))).toEqual([
      'L-1',
      'A-1',
      'A-2',
      '1',
      'A-1',
      'A-3',
      1,
    ]);
  });

  // The answers go from nothing at all to a list that is a string and a list whose entries are not
  // objects. All must give an empty array without throwing, whichever reader is used.
  it.each([
    [null],
    [{}],
    [{ leadActivityDetails: null }],
    [{ leadActivityDetails: { activityDetailsByLeadId: null } }],
    [
      {
        leadActivityDetails: {
          activityDetailsByOpportunityId: 'x',
          activityDetailsByLeadId: [null, 3],
        },
      },
    ],
  ])('a missing list counts as empty: %j', (answer) => {
    for (const reader of [
      'planner',
      'prospectDetails',
      'opportunityDetails',
      'timeline',
    ] as const) {
      expect(readActivityList(reader, answer as never)).toEqual([]);
    }
  });

  it("maps a record to the modal's event, the end date being the start's", async () => {
    await inTimeZone('Asia/Kolkata', () => {
      // The end lies on the next day, at 01:00 on the 22nd, so that the result shows which date is
      // taken for endDate.
      const source = record({
        activityId: 'A-9',
        activityToDate: '2023-03-22 01:00:00.0',
        location: 'Motijheel',
        leadName: '',
        leadId: 'P-1',
        opportunityId: 'O-1',
        productName: 'Home Loan',
        leadMobileNo: '01700000000',
      });
      // endTime comes from the record's own end, but endDate repeats the start day, giving 01:00
      // on the 21st. The mobile number is the second argument, not the record's leadMobileNo.
      expect(toScheduledEvent(source, '01811111111')).toStrictEqual({
        startDate: '2023-03-21',
        startTime: '09:30',
        endDate: '2023-03-21',
        endTime: '01:00',
        description: 'Visit',
        location: 'Motijheel',
        activity: 'Meetings',
        activityId: 'A-9',
        leadname: '',
        productname: 'Home Loan',
        leadid: 'P-1',
        oppid: 'O-1',
        mobileno: '01811111111',
      });
    });
  });

  it('an unreadable date gives empty date and time fields', () => {
    // One date is unreadable text and the other is null; both must end as empty strings that the
    // form can show.
    const mapped = toScheduledEvent(record({ activityFromDate: 'soon', activityToDate: null }), '');
    expect([mapped.startDate, mapped.startTime, mapped.endDate, mapped.endTime]).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });

  // An empty name is replaced by the text "null", the same marker the event fixture carries; a
  // name already holding that text or a real one passes unchanged.
  it.each([
    ['', 'null'],
    ['null', 'null'],
    ['Nadia', 'Nadia'],
  ])('an event with prospect name %j opens the modal with %j', (name, expected) => {
    expect(markNoProspectName({ ...event, leadname: name }).leadname).toBe(expected);
  });
});
