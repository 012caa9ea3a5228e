import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';

import { traceLog } from '../../services/trace-logger';

export const CROSS_ICON = 'assets/images/CrossIcon.svg';
export const TICK_ICON = 'assets/images/rightIcon.svg';

export interface CrossTickOptions {
  message: string;
  /** The page's own class for the alert. */
  cssClass: string;
  /** Accessible names of the two image buttons: the cross carries the action out. */
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
}

/**
 * A page's own confirmation: the message over a cross (which carries the action out) and a tick
 * (which closes without it), an "X" and a tap beside that close too. Not one of the common
 * service's message alerts, so their one-at-a-time rule does not hold it back.
 */
@Injectable({ providedIn: 'root' })
export class CrossTickAlert {
  private readonly alertController = inject(AlertController);

  async present(options: CrossTickOptions): Promise<void> {
    let acted = false;
    try {
      const alert = await this.alertController.create({
        cssClass: ['cross-tick-alert', options.cssClass],
        message: options.message,
        backdropDismiss: true,
        buttons: [
          {
            text: '',
            cssClass: 'cross-tick-cross',
            htmlAttributes: { 'aria-label': options.confirmLabel },
            handler: () => {
              // One action per opening, however fast the taps come.
              if (acted) return;
              acted = true;
              options.onConfirm();
            },
          },
          {
            text: '',
            role: 'cancel',
            cssClass: 'cross-tick-tick',
            htmlAttributes: { 'aria-label': options.cancelLabel },
          },
          {
            text: 'X',
            role: 'cancel',
            cssClass: 'close-icon',
            htmlAttributes: { 'aria-label': 'Close' },
          },
        ],
      });
      insertImage(alert, '.cross-tick-cross', CROSS_ICON);
      insertImage(alert, '.cross-tick-tick', TICK_ICON);
      await alert.present();
    } catch (error) {
      traceLog.error('Confirmation failed', { name: (error as Error)?.name });
    }
  }
}

/** Puts an image into a button as an element, never as markup. */
function insertImage(alert: HTMLElement, selector: string, src: string): void {
  const button = alert.querySelector(selector);
  if (!button) return;
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.width = 48;
  img.height = 48;
  (button.querySelector('.alert-button-inner') ?? button).appendChild(img);
}
