/*
 * Checks the note listing service against the demo data; answerOf gets no state here, since no
 * test writes anything that a later call would have to see.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { answerOf } from './call-service.testing';

const notes = (body: unknown) => answerOf('qiv/getNoteDetails', body);

describe('qiv/getNoteDetails', () => {
  it("lists a prospect's own notes in the order they were written", async () => {
    const answer = await notes({ leadId: '1001', opportunityId: 0 });
    assert.equal(answer.errors.errorCode, '0');
    assert.deepEqual(
      answer.payload.noteDetails.map((n: { noteId: string }) => n.noteId),
      ['9001', '9002', '9003'],
    );
    assert.equal(answer.payload.noteDetails[0].noteText[0].noteText.startsWith('Met at'), true);
  });

  it('answers "2" for a prospect or a lead without notes, "1" for an unknown prospect', async () => {
    assert.equal((await notes({ leadId: '1002', opportunityId: 0 })).errors.errorCode, '2');
    // Prospect 1001 has notes, yet its lead 2001 answers "2", because the two are looked up apart.
    // Code "1" is for a prospect that is unknown or not given.
    assert.equal((await notes({ leadId: '1001', opportunityId: '2001' })).errors.errorCode, '2');
    assert.equal((await notes({ leadId: '999999', opportunityId: 0 })).errors.errorCode, '1');
    assert.equal((await notes({ opportunityId: 0 })).errors.errorCode, '1');
  });
});
