/*
 * Collects a new programme in a form and hands the save to ProgrammeSaveService as a plan: the
 * request, the two messages and the next address. The picture does not live in the form; its path
 * reaches the request as an argument of the plan's send callback.
 */
import { Component, OnInit, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { ImageService } from '../../services/image.service';
import { ProgrammeService } from '../../services/programme.service';
import { buildProgrammeForm, programmeBody } from '../../shared/programme-form/programme-form';
import { picChoices } from '../../shared/pic-choices';
import { ProgrammeSaveService } from '../../shared/programme-form/programme-save.service';

/** An administrator publishes a programme. */
@Component({
  selector: 'app-programme-create',
  templateUrl: './programme-create.page.html',
  styleUrls: ['./programme-create.page.scss'],
  standalone: false,
})
export class ProgrammeCreatePage implements OnInit {
  private readonly programmeService = inject(ProgrammeService);
  private readonly image = inject(ImageService);
  private readonly saver = inject(ProgrammeSaveService);

  readonly form = buildProgrammeForm();
  /** Requested side by side with anything else the screen loads. */
  readonly users = picChoices();
  readonly placeholder = environment.placeholderImageUrl;

  ngOnInit(): void {
    // A picture picked on another form belongs to that form.
    this.image.clear();
  }

  submit(): Promise<void> {
    return this.saver.save({
      pictureRequired: true,
      // The form is read when the saver calls send, not when submit runs, so the body carries the
      // values held at that moment together with the path handed in.
      send: (imagePath) =>
        this.programmeService.storeOrFail(programmeBody(this.form.getRawValue(), imagePath)),
      success: 'Success creating programme!',
      failure: 'Failed creating programme!',
      next: '/programme',
    });
  }
}
