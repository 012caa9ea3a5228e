/** Demo notes of the note service, per session (a fresh copy after each reset). */

import type { SandboxState } from '../state';

export interface StoredNote {
  noteId: string;
  leadId: string;
  /** "0" for the prospect's own notes, else the lead's id. */
  opportunityId: string;
  text: string;
}

export interface NoteStore {
  notes: StoredNote[];
  nextNoteId: number;
}

/** Three notes on prospect 1001, oldest first as the bank lists them; none anywhere else. */
export function seedNotes(): NoteStore {
  const on1001 = (noteId: string, text: string): StoredNote => ({
    noteId,
    leadId: '1001',
    opportunityId: '0',
    text,
  });
  return {
    notes: [
      on1001('9001', 'Met at the branch; interested in a home loan.'),
      on1001('9002', 'Salary certificate promised for next week.'),
      on1001('9003', 'Prefers calls after 5 PM.'),
    ],
    nextNoteId: 9101,
  };
}

export function noteStore(state: SandboxState): NoteStore {
  return state.data('notes', seedNotes);
}
