/** Notes as the note-list service answers them. Fields keep the server's names. */

/** One note on a prospect or a lead; the first entry's `noteText` is the note. */
export interface NoteRecord {
  noteId?: string | number | null;
  noteText?: { noteText?: string | null }[] | null;
}

/** The note-list request: `opportunityId` 0 (a number) for the prospect's own notes. */
export interface NoteListRequest {
  leadId: string;
  opportunityId: number | string;
}

/** `payload` of a "0" answer of `getNoteDetails`. */
export interface NoteListPayload {
  noteId?: string | number | null;
  noteDetails?: NoteRecord[] | null;
}

/** The text of a note: its first entry's, or "". */
export function noteTextOf(note: NoteRecord | null | undefined): string {
  const first = Array.isArray(note?.noteText) ? note.noteText[0] : undefined;
  return typeof first?.noteText === 'string' ? first.noteText : '';
}
