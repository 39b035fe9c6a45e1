import { Component, computed, effect, inject, input, output, signal } from '@angular/core';

import { ImageService } from '../../services/image.service';
import { PicChoices } from '../pic-choices';
import { PROGRAMME_TYPES, PROGRAMME_VALIDATION_MESSAGES, ProgrammeForm } from './programme-form';

/** The picture, the six controls and SUBMIT, shared by the create and edit screens. */
@Component({
  selector: 'app-programme-form',
  templateUrl: './programme-form.component.html',
  styleUrls: ['./programme-form.component.scss'],
  standalone: false,
})
export class ProgrammeFormComponent {
  private readonly image = inject(ImageService);

  readonly form = input.required<ProgrammeForm>();
  /** The persons in charge offered, or why there are none. */
  readonly choices = input.required<PicChoices>();
  /** Empty: none, the label alone names the select. */
  readonly typePlaceholder = input('');
  readonly picPlaceholder = input('');
  /** Shown while no picture is picked: a placeholder, or the programme's own picture. */
  readonly picture = input('');
  readonly submitted = output<void>();

  readonly types = PROGRAMME_TYPES;
  readonly validationMessages = PROGRAMME_VALIDATION_MESSAGES;
  readonly shownPicture = computed(() => this.image.base64Image ?? this.picture());
  readonly invalid = signal(true);

  constructor() {
    // Zoneless: a value written by the screen (the edit load) must redraw SUBMIT too.
    effect((onCleanup) => {
      const form = this.form();
      this.invalid.set(form.invalid);
      const subscription = form.statusChanges.subscribe(() => this.invalid.set(form.invalid));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  changePicture(): Promise<void> {
    return this.image.presentActionSheet();
  }
}
