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

/**
 * The notes a details page shows after a note-list answer: the answer's list reversed (newest
 * first), none for "2"; undefined when the answer holds no list (a "0" without payload, another
 * code), so the shown notes stay.
 */
export function readNoteList(
  answer: { errors?: { errorCode?: unknown }; payload?: NoteListPayload | null } | null,
): NoteRecord[] | undefined {
  const code = answer?.errors ? String(answer.errors.errorCode) : '';
  if (code === '2') return [];
  if (code !== '0' || !answer?.payload) return undefined;
  const list = answer.payload.noteDetails;
  return Array.isArray(list) ? list.filter((n) => !!n && typeof n === 'object').reverse() : [];
}

/** The write request of a note, fields in the bank's order. */
export interface NoteRequest {
  leadId: string;
  userId: string;
  opportunityId: string | number;
  noteId?: string;
  operationType: 'I' | 'U';
  noteDetails: { noteText: string }[];
}

/**
 * What the notes page sends: "U" only for a received "U"; the number 0 for no lead; no `noteId`
 * for a new note; the text as typed.
 */
export function noteRequest(input: {
  leadId: string;
  userId: string;
  opportunityId: string | null | undefined;
  noteId: string | null | undefined;
  operationType: string | null | undefined;
  text: string;
}): NoteRequest {
  const body: NoteRequest = {
    leadId: input.leadId,
    userId: input.userId,
    opportunityId: input.opportunityId ? input.opportunityId : 0,
    operationType: input.operationType === 'U' ? 'U' : 'I',
    noteDetails: [{ noteText: input.text }],
  };
  if (input.noteId !== null && input.noteId !== undefined) {
    return {
      leadId: body.leadId,
      userId: body.userId,
      opportunityId: body.opportunityId,
      noteId: input.noteId,
      operationType: body.operationType,
      noteDetails: body.noteDetails,
    };
  }
  return body;
}
