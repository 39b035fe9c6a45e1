/*
 * Shows one programme and keeps its record and load state in an EnteredRecord, from which the
 * date, phone and label signals are computed. Each entry to the screen loads the record again.
 * Joining changes the held record without a fetch, so the computed labels follow by themselves.
 * The administrator's menu reports back through its dismiss value, and only a confirmed deletion
 * leads away to the programme list.
 */
import { Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController, ViewWillEnter } from '@ionic/angular/common';
import { PopoverController } from '../../kit/popover.controller';
import { firstValueFrom } from 'rxjs';

import { Programme } from '../../models/programme';
import { User } from '../../models/user';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { ProgrammeService } from '../../services/programme.service';
import { RecordId } from '../../services/record-client';
import { OverlayService } from '../../services/overlay.service';
import { JoinModalService } from '../../shared/apply-programme-action/join-modal.service';
import { joinLabel, participantsLabel } from '../../shared/apply-programme-action/programme-wording';
import { EnteredRecord, EnteredRecordState } from '../../shared/entered-record';
import { longDate } from '../../shared/long-date';
import { WarningAlertService } from '../../shared/warning-alert.service';
import { DELETED, ProgrammeActionComponent } from './programme-action/programme-action.component';
import { InFlight } from '../../shared/in-flight';

export const NOT_CHOSEN = 'You are not choosing an item from the list';

/**
 * Builds a new object on each call, so no two empty programmes share a coordinator.
 */
export function defaultCoordinator(): User {
  return {
    name: '',
    email: '',
    matric_card: '',
    passport_number: '',
    passport_expiry_date: '',
    phone_number: '',
    visa_expiry_date: '',
    insurance_expiry_date: '',
    user_type: '',
    image_path: '',
    image_url: '',
    id: 0,
  };
}

/** The record on show until the fetch answers. */
export function emptyProgramme(): Programme {
  // There is no id here, and apply relies on that: until a record has arrived it finds id
  // undefined and does nothing.
  return {
    title: '',
    description: '',
    location: '',
    date: '',
    type: '',
    image_path: '',
    image_url: '',
    is_joined: false,
    participants: [],
    committees: [],
    coordinator: defaultCoordinator(),
  };
}

export type DetailState = EnteredRecordState;

/** One programme in full, with the member's join and the administrator's menu. */
@Component({
  selector: 'app-programme-detail',
  templateUrl: './programme-detail.page.html',
  styleUrls: ['./programme-detail.page.scss'],
  standalone: false,
})
export class ProgrammeDetailPage implements ViewWillEnter {
  private readonly programmeService = inject(ProgrammeService);
  private readonly overlay = inject(OverlayService);
  private readonly warningAlert = inject(WarningAlertService);
  private readonly alertService = inject(AlertService);
  private readonly joinModal = inject(JoinModalService);
  private readonly navController = inject(NavController);
  private readonly popoverController = inject(PopoverController);
  private readonly router = inject(Router);
  readonly auth = inject(AuthService);

  /**
   * The fetch runs behind the loading overlay and may give undefined, which ends in the state
   * "failed". The refuse callback serves the id "null": it warns and no request is sent.
   */
  private readonly record = new EnteredRecord<Programme>(emptyProgramme(), {
    fetch: async (id) => {
      const record = await this.overlay.during('Loading...', () =>
        firstValueFrom(this.programmeService.show(id)),
      );
      if (record) console.log(record);
      return record;
    },
    refuse: () => this.presentAlertConfirm(NOT_CHOSEN),
  });
  readonly programme = this.record.value;
  readonly state = this.record.state;
  readonly date = computed(() => longDate(this.programme().date));
  /**
   * A record may come without a coordinator or without a phone number; both give an empty text.
   */
  readonly phone = computed(() => this.programme().coordinator?.phone_number ?? '');
  readonly joinLabel = computed(() => joinLabel(this.programme()));
  readonly participantsLabel = computed(() => participantsLabel(this.programme().type));

  /** On every showing: after an edit is saved this screen may be shown again, not made anew. */
  ionViewWillEnter(): void {
    // The hook does not wait for the load; the screen follows the signals as they change.
    void this.getProgramme();
  }

  getProgramme(): Promise<void> {
    return this.record.load();
  }

  presentAlertConfirm(msg: string): Promise<void> {
    return this.warningAlert.presentAlertConfirm(msg);
  }

  async apply(): Promise<void> {
    const { id, type } = this.programme();
    if (id === undefined) return;
    // The callback runs only when the modal reports a join. It puts a new object in the signal,
    // since changing is_joined in place would keep the same reference and the computed join label
    // would not be worked out again.
    await this.joinModal.open(id, type, () =>
      this.programme.update((record) => ({ ...record, is_joined: true })),
    );
  }

  async openParticipants(): Promise<void> {
    await this.navController.navigateForward('/programme-participants/' + this.programme().id);
  }

  private readonly opening = new InFlight();

  /**
   * The guard covers the whole of openMenu, including the wait for the menu to close and any
   * navigation and toast after it, so a second tap meanwhile opens no second menu.
   */
  presentPopover(ev: Event, id: RecordId | undefined): Promise<void> {
    return this.opening.run(() => this.openMenu(ev, id));
  }

  private async openMenu(ev: Event, id: RecordId | undefined): Promise<void> {
    const popover = await this.popoverController.create({
      component: ProgrammeActionComponent,
      componentProps: { id },
      event: ev,
      translucent: true,
      // The kit marks the popover modal without a role; as a named dialog it is read as one.
      htmlAttributes: { role: 'dialog', 'aria-label': 'Programme menu' },
    });
    await popover.present();
    // Waits until the menu has closed. The menu passes DELETED only after the backend confirmed;
    // Edit and a failed deletion dismiss it without data, so both stop at the next line.
    const { data } = await popover.onDidDismiss<string>();
    if (data !== DELETED) return;
    // An ordinary navigation: the list below in the stack is shown again and reloads.
    await this.router.navigateByUrl('/programme');
    // Shown after the navigation has finished, so the message appears over the list and not over
    // the deleted programme.
    await this.alertService.presentToast('Deleted programme!');
  }
}
