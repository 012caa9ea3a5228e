import { noteStore } from '../data/notes';
import { findProspect } from '../data/prospects';
import { asRecord, ok, refuse, type RequestContext, type Route } from '../http';

/** An id as the app sends it: a text or a number. */
function idOf(value: unknown): string {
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

export const noteRoutes: Route[] = [
  { method: 'POST', path: 'qiv/getNoteDetails', auth: 'bearer', handle: getNoteDetails },
];
