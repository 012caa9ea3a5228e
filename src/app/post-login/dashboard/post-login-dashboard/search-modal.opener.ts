import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

import { traceLog } from '../../../services/trace-logger';
import {
  PostLoginSearchPage,
  type SearchModalDocument,
} from './post-login-search/post-login-search.page';

export type SearchSource = 'Type1' | 'Type2';

/**
 * Opens the dashboard's search modal: prospects ("Type1") or product documents ("Type2", with
 * `data` to show one at once). One at a time: a tap while one is opening or open opens nothing
 * more. Resolves when it has closed; it returns nothing.
 */
@Injectable({ providedIn: 'root' })
export class SearchModalOpener {
  private readonly modalController = inject(ModalController);
  private opening = false;

  async open(source: SearchSource, data?: SearchModalDocument): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const modal = await this.modalController.create({
        component: PostLoginSearchPage,
        cssClass: 'my-modal-css',
        backdropDismiss: true,
        componentProps: { source, data },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      traceLog.error('Search modal failed', error);
    } finally {
      this.opening = false;
    }
  }
}
