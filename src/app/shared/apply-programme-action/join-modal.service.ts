import { Injectable, Injector, Type, createNgModule, inject } from '@angular/core';

import { ModalController } from '../../kit/modal.controller';

import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { InFlight } from '../in-flight';
import { RecordId } from '../../services/record-client';
import { APPLIED, joinModalTitle, thanksText } from './programme-wording';

/** Opens the join modal for a card or the detail and thanks the member once it was accepted. */
@Injectable({ providedIn: 'root' })
export class JoinModalService {
  private readonly modalController = inject(ModalController);
  private readonly alertService = inject(AlertService);
  private readonly auth = inject(AuthService);
  /** A second tap while the modal is being built or is open opens no second modal. */
  private readonly opening = new InFlight();
  private readonly injector = inject(Injector);
  private modal$?: Promise<Type<unknown>>;

  /** Fetches the modal's code ahead of the first tap (the list calls it in idle time). */
  prefetch(): Promise<Type<unknown>> {
    this.modal$ ??= import('./join-modal.module').then(
      ({ JoinModalModule, ApplyProgrammeActionComponent }) => {
        // The module registers the kit elements the modal draws.
        createNgModule(JoinModalModule, this.injector);
        return ApplyProgrammeActionComponent;
      },
    );
    return this.modal$;
  }

  /** `markJoined` runs before the thanks toast, only when the modal closed with "Applied". */
  open(programmeId: RecordId, type: string, markJoined: () => void): Promise<void> {
    // Only for one known to be a member: nothing is sent for an administrator by mistake.
    if (!this.auth.isMember()) return Promise.resolve();
    return this.opening.run(() => this.openOnce(programmeId, type, markJoined));
  }

  private async openOnce(programmeId: RecordId, type: string, markJoined: () => void): Promise<void> {
    const modal = await this.modalController.create({
      component: await this.prefetch(),
      componentProps: { programmeId, type },
      // The kit puts it on the dialog element inside the modal, which its title cannot name.
      htmlAttributes: { 'aria-label': joinModalTitle(type) },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string>();
    if (data !== APPLIED) return;
    markJoined();
    await this.alertService.presentToast(thanksText(type));
  }
}
