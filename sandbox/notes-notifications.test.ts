/*
 * Exercises the note and notification services through answerOf, which gets a service path, a
 * request body and a state. Calls that must see each other's writes share one SandboxState, and
 * each test creates its own, so no test depends on what another one stored. The notes half covers
 * listing, inserting, updating and refusals; the other half compares the listed days with demoDays
 * and follows one item's read flag.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerOf, type Loose } from './call-service.testing';
import { demoDays } from './data/notifications';
import { SandboxState } from './state';

const notes = (body: unknown, state: SandboxState) => answerOf('qiv/getNoteDetails', body, state);
/**
 * The spread comes last, so a test names just the fields it changes. The defaults describe an
 * insert for prospect 1001 with opportunityId 0, which addresses the prospect's own notes and not
 * those of a lead.
 */
const manage = (body: Record<string, unknown>, state: SandboxState) =>
  answerOf(
    'qiv/notification/manageNote',
    { leadId: '1001', userId: '10234', opportunityId: 0, operationType: 'I', ...body },
    state,
  );
/**
 * The outer noteText is a list of objects that hold the string under the same name, hence the
 * doubled access.
 */
const texts = (answer: Loose) =>
  answer.payload.noteDetails.map((n: Loose) => n.noteText[0].noteText);

describe('notes', () => {
  it('lists a prospect\'s own notes and a lead\'s apart; "2" when none', async () => {
    const state = new SandboxState();
    assert.equal(texts(await notes({ leadId: '1001', opportunityId: 0 }, state)).length, 3);
    assert.equal(
      (await notes({ leadId: '1001', opportunityId: '2001' }, state)).errors.errorCode,
      '2',
    );
    await manage({ opportunityId: '2001', noteDetails: [{ noteText: 'On the lead' }] }, state);
    assert.deepEqual(texts(await notes({ leadId: '1001', opportunityId: '2001' }, state)), [
      'On the lead',
    ]);
    // Still 3: the note written on lead 2001 must not show up among the prospect's own.
    assert.equal(texts(await notes({ leadId: '1001', opportunityId: 0 }, state)).length, 3);
  });

  it('stores a new note exactly as sent and replaces it by its id', async () => {
    const state = new SandboxState();
    // Outer spaces, Bengali letters and signs such as & and % would reveal trimming, escaping or a
    // wrong encoding.
    const text = '  ঢাকা & Co. #7 — 100%  ';
    const added = await manage({ noteDetails: [{ noteText: text }] }, state);
    assert.equal(added.errors.errorCode, '0');
    const [stored] = added.payload.noteDetails;
    assert.equal(stored.noteText[0].noteText, text);
    const updated = await manage(
      { operationType: 'U', noteId: stored.noteId, noteDetails: [{ noteText: 'changed' }] },
      state,
    );
    assert.equal(updated.errors.errorCode, '0');
    // The changed note is still the last of the list, so an update replaces it in place.
    assert.deepEqual(
      texts(await notes({ leadId: '1001', opportunityId: 0 }, state)).at(-1),
      'changed',
    );
  });

  it('refuses what it cannot store', async () => {
    const state = new SandboxState();
    const cases: [string, Record<string, unknown>][] = [
      ['blank text', { noteDetails: [{ noteText: '   ' }] }],
      ['too long', { noteDetails: [{ noteText: 'x'.repeat(1001) }] }],
      ['unknown prospect', { leadId: '9999', noteDetails: [{ noteText: 'a' }] }],
      ['unknown note', { operationType: 'U', noteId: '1', noteDetails: [{ noteText: 'a' }] }],
      ['an id on insert', { noteId: '9001', noteDetails: [{ noteText: 'a' }] }],
      ['unknown user', { userId: '1', noteDetails: [{ noteText: 'a' }] }],
    ];
    // The case name is the assertion message, so a failure tells which body was accepted.
    for (const [name, body] of cases) {
      assert.equal((await manage(body, state)).errors.errorCode, '1', name);
    }
  });
});

describe('notifications', () => {
  const list = (userId: string, state: SandboxState) =>
    answerOf(
      'qiv/notification/getNotification',
      { userId, deviceId: '', index: 0, indexSize: '-5' },
      state,
    );

  it('lists the demo days oldest first, each table title and times at 00:30 and 12:00', async () => {
    const state = new SandboxState();
    const answer = await list('10234', state);
    const days = answer.payload.notificationList;
    const pad = (n: number) => String(n).padStart(2, '0');
    // The expected dates are built from local parts, as toISOString would give the UTC day, which
    // can differ near midnight. getMonth counts from 0, so March is 2 and becomes "03".
    assert.deepEqual(
      days.map((d: Loose) => d.date),
      demoDays().map((d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`),
    );
    const items = days.flatMap((d: Loose) => d.datewiseNotificationDetails);
    const titles = new Set(items.map((i: Loose) => i.notificationTitle));
    // Set lookups respect case, so "APPROVED" and "approved" must both occur.
    for (const title of [
      'Shared Lead',
      'Prospect Created',
      'New Activity Creation',
      'Create Lead',
      'APPROVED',
      'approved',
      'Lead Reminder',
    ]) {
      assert.ok(titles.has(title), title);
    }
    // After a ten-character date and one separator, characters 11 to 15 are hour and minute, such
    // as "00:30".
    const times = items.map((i: Loose) => i.notificationDateTime.slice(11, 16));
    assert.ok(times.includes('00:30') && times.includes('12:00'));
    assert.ok(
      items.some((i: Loose) => i.isRead === 'Y') && items.some((i: Loose) => i.isRead === 'N'),
    );
  });

  it('marks one read and keeps it listed; "2" for a user without notifications', async () => {
    const state = new SandboxState();
    const first = (await list('10234', state)).payload.notificationList[0]
      .datewiseNotificationDetails[0];
    const read = await answerOf(
      'qiv/notification/manageNotification',
      {
        userId: '10234',
        deviceId: '',
        notificationTitle: '',
        notificationBody: '',
        notificationComments: '',
        notificationId: first.notificationId,
        isRead: 'Y',
      },
      state,
    );
    assert.equal(read.errors.errorCode, '0');
    const again = (await list('10234', state)).payload.notificationList[0]
      .datewiseNotificationDetails[0];
    assert.deepEqual([again.notificationId, again.isRead], [first.notificationId, 'Y']);
    assert.equal((await list('01234', state)).errors.errorCode, '2');
  });
});
