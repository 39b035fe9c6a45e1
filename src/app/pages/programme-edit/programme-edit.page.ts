import { Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ImageService } from '../../services/image.service';
import { OverlayService } from '../../services/overlay.service';
import { ProgrammeService } from '../../services/programme.service';
import {
  LoadedProgramme,
  buildProgrammeForm,
  formValueOf,
  programmeBody,
} from '../../shared/programme-form/programme-form';
import { picChoices } from '../../shared/pic-choices';
import { ProgrammeSaveService } from '../../shared/programme-form/programme-save.service';
import { NOT_CHOSEN, WarningAlertService } from '../../shared/warning-alert.service';

/** refused: opened with the id "null"; failed: the programme could not be fetched. */
export type EditState = 'loading' | 'shown' | 'failed' | 'refused';

/** An administrator changes a programme, starting from its loaded values. */
@Component({
  selector: 'app-programme-edit',
  templateUrl: './programme-edit.page.html',
  styleUrls: ['./programme-edit.page.scss'],
  standalone: false,
})
export class ProgrammeEditPage implements OnInit {
  private readonly programmeService = inject(ProgrammeService);
  private readonly image = inject(ImageService);
  private readonly overlay = inject(OverlayService);
  private readonly saver = inject(ProgrammeSaveService);
  private readonly warningAlert = inject(WarningAlertService);
  private readonly route = inject(ActivatedRoute);

  readonly form = buildProgrammeForm();
  /** Requested side by side with anything else the screen loads. */
  readonly users = picChoices();
  readonly state = signal<EditState>('loading');
  readonly programmeType = signal('');
  /** Placeholder of the PIC select; empty when the record names no coordinator. */
  readonly coordinatorName = signal('');
  readonly imageUrl = signal('');
  id?: string;
  private loaded?: LoadedProgramme;

  ngOnInit(): void {
    // A picture picked on another form belongs to that form.
    this.image.clear();
    // Side by side with the programme: whichever answers first is shown first.
    void this.loadProgramme();
  }

  async loadProgramme(): Promise<void> {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    if (id === 'null') {
      this.state.set('refused');
      await this.presentAlertConfirm(NOT_CHOSEN);
      return;
    }
    this.id = id;
    const record = await this.overlay.during(
      'Loading...',
      () => firstValueFrom(this.programmeService.show(id)),
      { startAtOnce: true },
    );
    if (!record) {
      this.state.set('failed');
      return;
    }
    console.log(record);
    this.loaded = { coordinator_user_id: record.coordinator_user_id };
    this.form.setValue(formValueOf(record));
    this.programmeType.set(record.type ?? '');
    this.coordinatorName.set(record.coordinator?.name ?? '');
    this.imageUrl.set(record.image_url ?? '');
    this.state.set('shown');
  }

  presentAlertConfirm(msg: string): Promise<void> {
    return this.warningAlert.presentAlertConfirm(msg);
  }

  submit(): Promise<void> {
    const id = this.id;
    if (id === undefined) return Promise.resolve();
    return this.saver.save({
      pictureRequired: false,
      send: (imagePath) =>
        this.programmeService.updateOrFail(
          id,
          programmeBody(this.form.getRawValue(), imagePath, this.loaded),
        ),
      success: 'Success editing programme!',
      failure: 'Failed editing programme!',
      next: '/programme/' + id,
    });
  }
}
