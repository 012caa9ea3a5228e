import { Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ModalController, ModalOptions, NavController } from '@ionic/angular/standalone';

import { CommonService } from '../../services/common.service';

type LobEntry = 'Retail' | 'Corporate' | '';

const ENTRY_BY_LOB: Record<string, LobEntry> = { R: 'Retail', C: 'Corporate' };
const LOB_BY_ENTRY: Record<string, string> = { Retail: 'R', Corporate: 'C' };

/** Switches the run's line of business between retail and corporate. */
@Component({
  selector: 'app-post-login-lead-listselect',
  standalone: false,
  templateUrl: './lead-listselect.component.html',
  styleUrl: './lead-listselect.component.scss',
})
export class LeadListSelectComponent implements OnInit, OnDestroy {
  /** How a control opens this modal: `modalController.create(LeadListSelectComponent.modalOptions)`. */
  static readonly modalOptions: ModalOptions = {
    component: LeadListSelectComponent,
    cssClass: 'OpenLeadList',
    backdropDismiss: false,
  };

  private readonly commonService = inject(CommonService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);

  readonly lobtype = signal<LobEntry>('');
  private choosing = false;

  ngOnInit(): void {
    this.lobtype.set(ENTRY_BY_LOB[this.commonService.lobType] ?? '');
  }

  /** The component goes away only once the modal has closed; keep the choice then. */
  ngOnDestroy(): void {
    this.commonService.store('lobType', this.commonService.lobType);
  }

  onChange(event: Event): void {
    this.choose(String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? ''));
  }

  choose(entry: string): void {
    const lob = LOB_BY_ENTRY[entry];
    // The chosen entry again, or a second tap while closing: nothing to do.
    if (!lob || entry === this.lobtype() || this.choosing) return;
    this.choosing = true;
    this.lobtype.set(entry as LobEntry);
    void this.modalController.dismiss();
    this.commonService.lobType = lob;
    this.commonService.performAction('perform-some-action');
    void this.navController.navigateRoot('post-login-tabs/dashboard');
  }
}
