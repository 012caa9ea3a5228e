/*
 * Checks the functions that turn activity records into timeline rows, with no component or server
 * involved. The text helpers come first, then a complete row, the started and ended phases, and
 * finally the order of a list. Dates are built from local parts, so the expected text is not tied
 * to one time zone.
 */
import {
  formatTimestamp,
  isPast,
  removeExtraS,
  timelineRow,
  timelineRows,
  updatedTitle,
} from './timeline-rows';

describe('timeline rows', () => {
  // Matching is exact, so another case or a trailing blank leaves the title alone. Renaming is a
  // single lookup: 'Opportunity Created' becomes 'Lead Created' and is not renamed again to
  // 'Prospect Created'.
  it.each([
    ['Lead Created', 'Prospect Created'],
    ['Opportunity Created', 'Lead Created'],
    ['Opportunity Shared', 'Lead Shared'],
    ['Opportunity Submitted', 'Lead Submitted'],
    ['Opportunity Dropped', 'Lead Dropped'],
    ['lead created', 'lead created'],
    ['Opportunity Dropped ', 'Opportunity Dropped '],
    ['Profile Updated', 'Profile Updated'],
  ])('lifecycle %j reads %j', (title, card) => {
    expect(updatedTitle(title)).toBe(card);
  });

  it.each([
    ['Meetings', 'Meeting'],
    ['Calls', 'Call'],
    ['tasks', 'task'],
    [' Calls ', 'Call'],
    ['Visit', 'Visit'],
  ])('type %j in the singular: %j', (type, singular) => {
    expect(removeExtraS(type)).toBe(singular);
  });

  // Date counts months from 0, so 2 is March. Half past midnight reads 12:30 AM, and the hour is
  // padded to two digits while the day is not.
  it.each([
    [new Date(2023, 2, 21, 9, 5), 'Mar 21, 2023, 09:05 AM'],
    [new Date(2023, 2, 21, 0, 30), 'Mar 21, 2023, 12:30 AM'],
    [new Date(2023, 11, 1, 15, 0), 'Dec 1, 2023, 03:00 PM'],
    [null, ''],
  ])('time %s reads %j', (date, text) => {
    expect(formatTimestamp(date)).toBe(text);
  });

  it('an activity: its marker, card and sub-entries; another type has no marker', () => {
    const meeting = timelineRow({
      activityType: 'Meetings',
      activityTitle: 'Branch visit',
      activityCreatedOn: '2023-03-20 10:00:00.0',
      activityFromDate: '2023-03-21 09:05:00.0',
      activityToDate: '2023-03-21 10:00:00.0',
    });
    expect([meeting.lifecycle, meeting.marker, meeting.card, meeting.time]).toEqual([
      false,
      'assets/images/QIV_Icons/redCircle.svg',
      'Meeting for Branch visit scheduled',
      'Mar 20, 2023, 10:00 AM',
    ]);
    expect([meeting.startedCard, meeting.startTime, meeting.endedCard]).toEqual([
      'Meeting Started',
      'Mar 21, 2023, 09:05 AM',
      'Meeting Ended',
    ]);
    // 'Visit' has no marker of its own, yet having a type still makes it an activity with the
    // "scheduled" wording.
    const other = timelineRow({ activityType: 'Visit', activityTitle: 'Shop' });
    expect([other.marker, other.card]).toEqual(['', 'Visit for Shop scheduled']);
    const lifecycle = timelineRow({ activityType: null, activityTitle: 'Lead Created' });
    expect([lifecycle.marker, lifecycle.card]).toEqual([
      'assets/images/QIV_Icons/ButtonOff.svg',
      'Prospect Created',
    ]);
  });

  it.each([
    ['tomorrow', '2023-03-22 10:00:00.0', '2023-03-22 11:00:00.0', [false, false]],
    ['began an hour ago', '2023-03-21 09:00:00.0', '2023-03-21 11:00:00.0', [true, false]],
    ['ended yesterday', '2023-03-20 09:00:00.0', '2023-03-20 10:00:00.0', [true, true]],
  ])('a meeting %s: started, ended %j', (_name, from, to, phases) => {
    // With the clock fixed at 10:00 on 21 March, a meeting from 09:00 to 11:00 has started but not
    // ended. The comparison is strict: a moment equal to the clock is not yet past.
    const now = new Date(2023, 2, 21, 10, 0).getTime();
    const row = timelineRow({
      activityType: 'Meetings',
      activityFromDate: from,
      activityToDate: to,
    });
    expect([isPast(row.start, now), isPast(row.end, now)]).toEqual(phases);
  });

  // 'yesterday' cannot be parsed, so its sort key is positive infinity and it moves from first to
  // last. The records b and c share a time and keep their input order, which relies on the sort
  // being stable.
  it('orders by creation, equal times in list order, unreadable ones last without a time', () => {
    const rows = timelineRows([
      { activityTitle: 'bad', activityCreatedOn: 'yesterday' },
      { activityTitle: 'b', activityCreatedOn: '2023-03-21 10:00:00.0' },
      { activityTitle: 'a', activityCreatedOn: '2023-03-20 10:00:00.0' },
      { activityTitle: 'c', activityCreatedOn: '2023-03-21 10:00:00.0' },
    ]);
    expect(rows.map((r) => r.card)).toEqual(['a', 'b', 'c', 'bad']);
    expect(rows[3].time).toBe('');
  });
});
