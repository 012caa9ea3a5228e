/*
 * Checks the functions that turn the list service's answer into what the page shows: heading and
 * icon by title, wording of day and time, the comment's first letter, and the order and count of
 * the whole view. Where the result depends on the current date, the test passes its own, so it
 * does not change with the day it runs.
 */
import { inTimeZone } from '../../../../testing/time-zone';
import {
  commentOf,
  getformatedDate,
  getTime,
  headingOf,
  notificationView,
} from './notification-list';

describe('notification list', () => {
  // Titles match by exact case: 'APPROVED' is mapped, but 'approved' falls to the default and
  // keeps its own text.
  it.each([
    ['Shared Lead', 'Shared Lead', 'ShareOppN.svg'],
    ['Prospect Created', 'Create Prospect', 'NotificationLead.svg'],
    ['New Activity Creation', 'New Activity Creation', 'activityCreate.svg'],
    ['Create Lead', 'Create Lead', 'OpportunityYellow.svg'],
    ['Approved', 'Lead Approved', 'Approved_LEAD.svg'],
    ['APPROVED', 'Lead Approved', 'Approved_LEAD.svg'],
    ['approved', 'approved', 'OpportunityYellow.svg'],
    ['DECLINED', 'Lead Declined', 'Declined_LEAD.svg'],
    ['Disbursed', 'Lead Disbursed', 'Disbursed_Handshake.svg'],
    ['Lead Reminder', 'Lead Reminder', 'OpportunityYellow.svg'],
  ])('%j: heading %j, icon %s', (title, heading, icon) => {
    const shown = headingOf(title);
    expect(shown.heading).toBe(heading);
    expect(shown.icon).toBe('/assets/images/QIV_Icons/' + icon);
  });

  // 11, 12 and 13 take "th" despite their last digit, while 21 to 23 follow it again.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
  ])('day %i carries "%s"', (day, suffix) => {
    // Months count from 0, so this is 30 May; no tested March day can turn into "Today".
    const now = new Date(2024, 4, 30);
    expect(getformatedDate(`2024-03-${String(day).padStart(2, '0')}`, now)).toMatch(
      new RegExp(`^${day}${suffix} March, `),
    );
  });

  it('reads the day as a calendar day, also west of Greenwich; today is "Today"', async () => {
    // Bogota is five hours behind UTC: midnight UTC on the 21st is still 19:00 on the 20th there,
    // and 23:30 on the 21st is already the 22nd in UTC. Both must count as the 21st.
    await inTimeZone('America/Bogota', () => {
      expect(getformatedDate('2024-03-21', new Date(2024, 4, 1))).toBe('21st March, Thursday');
      expect(getformatedDate('2024-03-21', new Date(2024, 2, 21, 23, 30))).toBe('Today');
    });
    expect(getformatedDate('not a day')).toBe('');
  });

  it.each([
    ['2024-03-21 09:05:00', '9:05 AM'],
    ['2024-03-21 00:30:00', '12:30 AM'],
    ['2024-03-21 12:00:00', '12:00 PM'],
    ['21/03/2024 09:05', ''],
    [null, ''],
  ])('time of %j: %j', (text, time) => {
    expect(getTime(text)).toBe(time);
  });

  it.each([
    ['lead approved', 'Lead approved'],
    ['', ''],
    [null, ''],
    ['ঢাকা', 'ঢাকা'],
  ])('comment %j shows %j', (text, shown) => {
    expect(commentOf(text)).toBe(shown);
  });

  it('days and items newest first; the count is over all days', () => {
    const item = (id: string) => ({ notificationId: id, notificationTitle: 'Create Lead' });
    const view = notificationView(
      [
        { date: '2024-03-01', datewiseNotificationDetails: [item('a1'), item('a2')] },
        { date: '2024-03-02', datewiseNotificationDetails: [] },
        {
          date: '2024-03-03',
          datewiseNotificationDetails: [item('c1'), item('c2'), item('c3'), item('c4')],
        },
      ],
      new Date(2024, 4, 1),
    );
    // 2 + 0 + 4 items; the day without items adds nothing but keeps its heading.
    expect(view.count).toBe(6);
    expect(view.days.map((d) => d.heading)).toEqual([
      '3rd March, Sunday',
      '2nd March, Saturday',
      '1st March, Friday',
    ]);
    expect(view.days[0].rows.map((r) => r.id)).toEqual(['c4', 'c3', 'c2', 'c1']);
  });
});
