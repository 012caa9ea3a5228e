/*
 * Runs the notes page through its real module against a fake server and stubbed navigation,
 * checking the body it posts, how it treats each answer and how it follows the query. A test gets
 * its page from setUp, saves through the returned helper and then releases the answer with the
 * server's reply, so the state during a running save can be checked too. The query subject that
 * opens the page stays in the test's hands and can push another note later.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { NavController, provideIonicAngular, ToastController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';

import {
  fakeCommonService,
  fakeServer,
  flush,
  ok,
  refused,
  RM_USER,
} from '../../../../testing/held-server';
import { stable } from '../../../../testing/ionic';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { PostLoginNotesPageModule } from './post-login-notes.module';
import { PostLoginNotesPage } from './post-login-notes.page';

const WRITE = 'qiv/notification/manageNote';

async function setUp(query: Record<string, string>) {
  const server = fakeServer();
  const common = fakeCommonService({ postLoginData: RM_USER });
  const nav = { navigateRoot: vi.fn(async (..._args: unknown[]) => true) };
  // A BehaviorSubject hands its current query to the page as soon as the constructor subscribes,
  // so the fields are filled at creation; a later next imitates a changed query on the open page.
  const params = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  TestBed.configureTestingModule({
    imports: [PostLoginNotesPageModule],
    providers: [
      provideIonicAngular(),
      { provide: ActivatedRoute, useValue: { queryParamMap: params } },
      { provide: CommonService, useValue: common },
      { provide: CommonDataService, useValue: server.commonDataService },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: { create: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(PostLoginNotesPage);
  await flush();
  await stable(fixture);
  const page = fixture.componentInstance;
  // Without an argument the field keeps its text, which is how a second tap or a retry is
  // imitated.
  const save = async (text?: string) => {
    if (text !== undefined) page.noteText.setValue(text);
    // Not awaited, because the method ends only after the server's answer, and the test gives that
    // answer later; awaiting here would hang.
    void page.manageNoteDetails();
    await flush();
  };
  return { fixture, page, server, common, nav, params, save };
}

describe('notes page', () => {
  // Only 'U' with its note id yields an edit. In the last case operation 'X' is sent as 'I' and an
  // empty opporunityId as the number 0, while the note id '9002' still goes along.
  it.each([
    [
      'prospect details, add',
      { leadId: '1001' },
      { leadId: '1001', userId: '10234', opportunityId: 0, operationType: 'I' },
    ],
    [
      'prospect details, edit',
      { leadId: '1001', noteId: '9001', operationType: 'U', noteText: 'old' },
      { leadId: '1001', userId: '10234', opportunityId: 0, noteId: '9001', operationType: 'U' },
    ],
    [
      'lead details, add',
      { leadId: '1001', opporunityId: '2001' },
      { leadId: '1001', userId: '10234', opportunityId: '2001', operationType: 'I' },
    ],
    [
      'another operation',
      { leadId: '1001', opporunityId: '', operationType: 'X', noteId: '9002' },
      { leadId: '1001', userId: '10234', opportunityId: 0, noteId: '9002', operationType: 'I' },
    ],
  ])('%s: the body in order, the text as typed', async (_name, query, fields) => {
    const t = await setUp(query);
    // The spaces at both ends, the Bengali word and the signs must arrive unchanged: the page
    // trims only to test for blanks, never the text it sends.
    await t.save('  ঢাকা & #1 100%  ');
    const body = t.server.of(WRITE)[0].body as Record<string, unknown>;
    // The strict form also fails on a key holding undefined, so an add without a note id must
    // leave noteId out altogether.
    expect(body).toStrictEqual({ ...fields, noteDetails: [{ noteText: '  ঢাকা & #1 100%  ' }] });
    // Object equality ignores the order of keys, so the order is compared separately, with
    // noteDetails last.
    expect(Object.keys(body)).toEqual([...Object.keys(fields), 'noteDetails']);
  });

  it('an edit opens with the note; "Save" is disabled while empty; blanks alone send nothing', async () => {
    const t = await setUp({
      leadId: '1001',
      noteId: '9001',
      operationType: 'U',
      noteText: 'Prefers calls',
    });
    expect(t.page.noteText.value).toBe('Prefers calls');
    t.page.noteText.setValue('');
    await stable(t.fixture);
    expect(t.page.empty()).toBe(true);
    // Three blanks are a non-empty value, so empty turns false, yet the trimmed text is '' and the
    // save returns before it raises the busy indicator or posts.
    await t.save('   ');
    expect(t.page.empty()).toBe(false);
    expect(t.server.posts).toEqual([]);
    expect(t.common.calls).toEqual([]);
  });

  it('a stored note: "Notes Added!" and back at once; a double tap saves once', async () => {
    const t = await setUp({ leadId: '1001', opporunityId: '2001' });
    await t.save('Valuation asked');
    // The first save is still waiting for its answer, so the saving flag makes this one return at
    // once.
    await t.save();
    expect(t.server.of(WRITE)).toHaveLength(1);
    t.server.reply(WRITE, ok({ noteDetails: [{ noteId: '9101' }] }));
    await flush();
    expect(t.common.calls).toEqual(['busy up', 'busy down', 'success Notes Added!']);
    // The key is read from the query as opporunityId but passed on as OpporunityId, with a
    // capital; its presence also picks the opportunity page.
    expect(t.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(
      'post-login-tabs/post-login-opportunity-details',
      {
        queryParams: { leadId: '1001', OpporunityId: '2001', OppTab: 'LeadProfile' },
      },
    );
  });

  // Code "0" with an empty noteDetails does not count as stored: no success message and no
  // navigation, only the indicator going down.
  it.each([
    ['"0" without notes', ok({ noteDetails: [] }), ['busy up', 'busy down']],
    [
      'a refusal',
      refused('1', 'The note is empty'),
      ['busy up', 'busy down', 'error The note is empty'],
    ],
  ])('%s stays on the page with the text', async (_name, envelope, calls) => {
    const t = await setUp({ leadId: '1001' });
    await t.save('Keep me');
    t.server.reply(WRITE, envelope);
    await flush();
    expect(t.common.calls).toEqual(calls);
    expect(t.nav.navigateRoot).not.toHaveBeenCalled();
    expect(t.page.noteText.value).toBe('Keep me');
    // A second post proves that the saving flag is cleared after an unsuccessful answer as well,
    // so the user can try again.
    await t.save();
    expect(t.server.of(WRITE)).toHaveLength(2);
  });

  it('back goes to prospect details without a lead id; the query is followed while open', async () => {
    const t = await setUp({ leadId: '1001' });
    t.page.BackToLeaddetails();
    expect(t.nav.navigateRoot).toHaveBeenLastCalledWith('post-login-tabs/post-login-lead-details', {
      queryParams: { leadId: '1001', OppTab: 'LeadProfile' },
    });
    t.params.next(
      convertToParamMap({ leadId: '1004', noteId: '9', operationType: 'U', noteText: 'Other' }),
    );
    expect(t.page.noteText.value).toBe('Other');
    // No text is typed here: the note pushed through the query has replaced the field and the ids,
    // and the save must use those.
    await t.save();
    expect(t.server.of(WRITE)[0].body).toMatchObject({
      leadId: '1004',
      noteId: '9',
      operationType: 'U',
    });
  });
});
