/*
 * Pins how a note-list answer becomes the notes to show: an array, even an empty one, replaces
 * them, while undefined leaves them standing.
 */
import { NoteRecord, readNoteList } from './note-records';

const note = (id: number): NoteRecord => ({ noteId: id, noteText: [{ noteText: `n${id}` }] });

describe('readNoteList', () => {
  it.each([
    [
      '"0": newest first',
      { errors: { errorCode: '0' }, payload: { noteDetails: [note(1), note(2)] } },
      [2, 1],
    ],
    ['"0" as a number', { errors: { errorCode: 0 }, payload: { noteDetails: [note(1)] } }, [1]],
    ['"0" without noteDetails', { errors: { errorCode: '0' }, payload: {} }, []],
    [
      '"0" with empty entries',
      { errors: { errorCode: '0' }, payload: { noteDetails: [null, note(3)] as NoteRecord[] } },
      [3],
    ],
    ['"2": none', { errors: { errorCode: '2' } }, []],
    ['"0" without payload: kept', { errors: { errorCode: '0' } }, undefined],
    [
      'a refusal: kept',
      { errors: { errorCode: '7' }, payload: { noteDetails: [note(1)] } },
      undefined,
    ],
    ['no envelope: kept', {}, undefined],
    ['no answer: kept', null, undefined],
  ])('%s', (_, answer, ids) => {
    // `?.` passes undefined through, so the "kept" rows stay distinct from the rows that expect
    // [].
    expect(readNoteList(answer)?.map((n) => n.noteId)).toEqual(ids);
  });

  it('leaves the answer as it came', () => {
    const noteDetails = [note(1), note(2)];
    readNoteList({ errors: { errorCode: '0' }, payload: { noteDetails } });
    // Filtering makes a new array before the reversal; reversing `noteDetails` itself would leave
    // [2, 1] here and change the caller's answer.
    expect(noteDetails.map((n) => n.noteId)).toEqual([1, 2]);
  });
});
