import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { firstValueFrom } from 'rxjs';

import { AppConstant } from '../../../services/app-constant';
import { CommonDataService } from '../../../services/common-data.service';
import { CommonService } from '../../../services/common.service';
import { ResponseEnvelope, UserRecord } from '../../../services/models';
import { NoteListPayload, noteRequest } from '../note-records';

/** Writes one note, new or edited, on a prospect or one of its leads. */
@Component({
  selector: 'app-post-login-notes',
  standalone: false,
  templateUrl: './post-login-notes.page.html',
  styleUrl: './post-login-notes.page.scss',
})
export class PostLoginNotesPage {
  private readonly navController = inject(NavController);
  private readonly commonService = inject(CommonService);
  private readonly commonDataService = inject(CommonDataService);

  readonly noteText = new FormControl<string | null>('');
  /** "Save" is disabled while the text is empty. */
  readonly empty = signal(true);
  leadId: string | null = null;
  opporunityId: string | null = null;
  noteId: string | null = null;
  operationType: string | null = null;
  userId = '';
  private readonly userRead: Promise<void>;
  private saving = false;

  constructor() {
    this.userRead = this.commonService.get<UserRecord>('postLoginData').then((user) => {
      this.userId = user && typeof user === 'object' ? (user.userId ?? '') : '';
    });
    const params = inject(ActivatedRoute).queryParamMap.subscribe((map) => this.readParams(map));
    const text = this.noteText.valueChanges.subscribe((value) => this.empty.set(!value));
    inject(DestroyRef).onDestroy(() => {
      params.unsubscribe();
      text.unsubscribe();
    });
  }

  /** The query is followed while the page is open: another note opened here replaces this one. */
  private readParams(map: ParamMap): void {
    this.leadId = map.get('leadId');
    this.opporunityId = map.get('opporunityId');
    this.noteId = map.get('noteId');
    this.operationType = map.get('operationType');
    this.noteText.setValue(map.get('noteText') ?? '');
  }

  async manageNoteDetails(): Promise<void> {
    const text = this.noteText.value;
    // Blanks alone are no note.
    if (typeof text !== 'string' || !text.trim() || this.saving) return;
    this.saving = true;
    try {
      await this.userRead;
      void this.commonService.isServiceLoader();
      const body = noteRequest({
        leadId: this.leadId ?? '',
        userId: this.userId,
        opportunityId: this.opporunityId,
        noteId: this.noteId,
        operationType: this.operationType,
        text,
      });
      let answer: ResponseEnvelope<NoteListPayload> | null;
      try {
        answer = await firstValueFrom(
          this.commonDataService.commonPostService<ResponseEnvelope<NoteListPayload>>(
            AppConstant.baseUrl + AppConstant.manageNoteDetails,
            body,
          ),
        );
      } catch {
        // The server client has lowered the indicator and reported the failure.
        return;
      }
      this.commonService.dismissLoading();
      if (!answer?.errors) return;
      if (String(answer.errors.errorCode) !== '0') {
        // The message stays over the page and the note stays in the field.
        void this.commonService.presentAlertError(
          answer.errors.errorMessage || AppConstant.errorMessageService,
        );
        return;
      }
      const stored = answer.payload?.noteDetails;
      if (Array.isArray(stored) && stored.length) {
        void this.commonService.presentAlertSuccess('Notes Added!');
        this.BackToLeaddetails();
      }
    } finally {
      this.saving = false;
    }
  }

  /** Back to the lead's details when the note was a lead's, else to the prospect's. */
  BackToLeaddetails(): void {
    const queryParams: Record<string, string> = {};
    if (this.leadId !== null) queryParams['leadId'] = this.leadId;
    if (this.opporunityId) queryParams['OpporunityId'] = this.opporunityId;
    queryParams['OppTab'] = 'LeadProfile';
    void this.navController.navigateRoot(
      this.opporunityId
        ? 'post-login-tabs/post-login-opportunity-details'
        : 'post-login-tabs/post-login-lead-details',
      { queryParams },
    );
  }
}
