/*
 * Drives the opener against a fake modal controller, to show that a call made while a modal is
 * opening or open creates nothing more, and that a dismissal frees the opener for the next call.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';

import { FakeModalController, flush } from '../../../../testing/page-doubles';
import { PostLoginSearchPage } from './post-login-search/post-login-search.page';
import { SearchModalOpener } from './search-modal.opener';

describe('SearchModalOpener', () => {
  it('opens one modal at a time, closed by the backdrop too, and again once it closed', async () => {
    const modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modals }],
    });
    const opener = TestBed.inject(SearchModalOpener);
    const data = { title: 'Home Loan', productURL: '/documents/1/a.pdf', fileExtension: 'pdf' };
    const first = opener.open('Type2', data);
    // Made in the same turn as the first call: the opener raises its flag before its first await,
    // so this one returns at once.
    void opener.open('Type1');
    await flush();
    expect(modals.created).toHaveLength(1);
    expect(modals.created[0].options).toEqual({
      component: PostLoginSearchPage,
      cssClass: 'my-modal-css',
      backdropDismiss: true,
      componentProps: { source: 'Type2', data },
    });
    await modals.created[0].dismiss(undefined, 'backdrop');
    // Settles only after the opener's finally block has lowered the flag, so the next call is sure
    // to be accepted.
    await first;
    void opener.open('Type1');
    await flush();
    expect(modals.created.map((m) => m.props)).toEqual([
      { source: 'Type2', data },
      { source: 'Type1', data: undefined },
    ]);
  });
});
