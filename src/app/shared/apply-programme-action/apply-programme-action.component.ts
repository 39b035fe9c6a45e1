import { HttpErrorResponse } from '@angular/common/http';
import { Component, Input, inject, signal } from '@angular/core';
import { LoadingController, ModalController } from '@ionic/angular';
import { Observable, firstValueFrom } from 'rxjs';

import { DIVISIONS, ProgrammeType } from '../../models/programme';
import { AlertService } from '../../services/alert.service';
import { ProgrammeService } from '../../services/programme.service';
import { RecordId } from '../../services/record-client';

export const APPLIED = 'Applied';
export const SEND_FAILED = 'Could not send your request. Please try again.';

/** The backend's own refusal text when it sent one, else a general one. */
export function failureText(error: unknown): string {
  const body: unknown = error instanceof HttpErrorResponse ? error.error : undefined;
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : SEND_FAILED;
}

/**
 * The join / committee application modal. It closes with "Applied" only once the
 * backend has accepted the request; a refusal keeps the modal and what was typed.
 */
@Component({
  selector: 'app-apply-programme-action',
  templateUrl: './apply-programme-action.component.html',
  styleUrls: ['./apply-programme-action.component.scss'],
  standalone: false,
})
export class ApplyProgrammeActionComponent {
  private readonly modalController = inject(ModalController);
  private readonly loadingController = inject(LoadingController);
  private readonly programmeService = inject(ProgrammeService);
  private readonly alertService = inject(AlertService);

  @Input() programmeId: RecordId = 0;
  @Input() type: ProgrammeType | string = '';

  readonly divisions = DIVISIONS;
  readonly division = signal('Acara');
  readonly details = signal('');

  get isJoin(): boolean {
    return this.type === 'OPEN_FOR_PARTICIPANT';
  }

  async dismissModal(): Promise<void> {
    await this.modalController.dismiss();
  }

  async apply(): Promise<void> {
    const loading = await this.loadingController.create({ message: 'Sending...' });
    await loading.present();
    let failure: string | undefined;
    try {
      await firstValueFrom(this.request());
    } catch (error: unknown) {
      failure = failureText(error);
    } finally {
      await loading.dismiss();
    }
    if (failure === undefined) {
      await this.modalController.dismiss(APPLIED);
    } else {
      await this.alertService.presentToast(failure);
    }
  }

  private request(): Observable<unknown> {
    if (this.isJoin) return this.programmeService.join(this.programmeId, this.details());
    return this.programmeService.apply(this.programmeId, this.details(), this.division());
  }
}
