/*
 * Reads and writes the notes of prospects and their leads, kept together in one store on the
 * request's state. A note belongs to a pair of lead id and opportunity id, and both handlers turn
 * a missing opportunity id into "0", so what is written without one is found again without one.
 * New notes go to the end of the list and edits happen in place, which keeps the order of writing.
 */
import { noteStore } from '../data/notes';
import { findProspect } from '../data/prospects';
import { users } from '../data/users';
import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

/** An id as the app sends it: a text or a number. */
function idOf(value: unknown): string {
  // NaN and the infinities fall through to "", which callers treat as a missing id.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The notes of a prospect (`opportunityId` 0) or of one of its leads, in the order they were
 * written; "2" when there are none, "1" for an unknown prospect.
 */
function getNoteDetails({ body, state }: RequestContext) {
  const request = asRecord(body);
  const leadId = idOf(request['leadId']);
  if (!leadId || !findProspect(state, leadId)) return refuse('1', 'Unknown prospect');
  const opportunityId = idOf(request['opportunityId']) || '0';
  const notes = noteStore(state).notes.filter(
    (note) => note.leadId === leadId && note.opportunityId === opportunityId,
  );
  if (!notes.length) return refuse('2', 'No notes found');
  return ok({
    noteId: notes[0].noteId,
    noteDetails: notes.map((note) => ({
      noteId: note.noteId,
      noteText: [{ noteText: note.text }],
    })),
  });
}

/** Inserts ("I") or replaces ("U") a note; the text is kept exactly as sent. */
function manageNote({ body, state, note }: RequestContext) {
  const request = asRecord(body);
  const leadId = idOf(request['leadId']);
  const userId = text(request, 'userId');
  const operation = text(request, 'operationType');
  const entries = request['noteDetails'];
  // Exactly one entry is accepted; with none or several, the text stays undefined and is refused
  // below as an empty note.
  const noteText =
    Array.isArray(entries) && entries.length === 1 ? asRecord(entries[0])['noteText'] : undefined;
  if (!users.some((user) => user.pin === userId)) return refuse('1', 'Unknown user');
  if (!leadId || !findProspect(state, leadId)) return refuse('1', 'Unknown prospect');
  if (typeof noteText !== 'string' || !noteText.trim()) return refuse('1', 'The note is empty');
  if (noteText.length > 1000) return refuse('1', 'A note holds at most 1000 characters');
  const store = noteStore(state);
  const opportunityId = idOf(request['opportunityId']) || '0';
  // Shared by insert and update, and called after the write, so it reports the text as stored.
  const answer = (stored: { noteId: string; text: string }) =>
    ok({ noteDetails: [{ noteId: stored.noteId, noteText: [{ noteText: stored.text }] }] });
  note('operation', operation);
  if (operation === 'I') {
    // The key alone counts here: a noteId of null or "" is refused too.
    if ('noteId' in request) return refuse('1', 'A new note has no noteId');
    // The counter moves on after all checks, so a refused request uses up no id.
    const stored = { noteId: String(store.nextNoteId++), leadId, opportunityId, text: noteText };
    store.notes.push(stored);
    return answer(stored);
  }
  if (operation === 'U') {
    // The lead id must match as well, so a note id of another prospect is answered as not found.
    const stored = store.notes.find(
      (n) => n.noteId === idOf(request['noteId']) && n.leadId === leadId,
    );
    if (!stored) return refuse('1', 'Note not found');
    stored.text = noteText;
    return answer(stored);
  }
  return refuse('1', 'operationType must be I or U');
}

export const noteRoutes: Route[] = [
  { method: 'POST', path: 'qiv/getNoteDetails', auth: 'bearer', handle: getNoteDetails },
  { method: 'POST', path: 'qiv/notification/manageNote', auth: 'bearer', handle: manageNote },
];
