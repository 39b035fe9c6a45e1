import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ValidationMessages } from '../../models/validation-message';
import { AlertService } from '../../services/alert.service';
import { ImageService } from '../../services/image.service';
import { OverlayService } from '../../services/overlay.service';
import { UploadService } from '../../services/upload.service';
import { PUBLISHING } from './publishing';

export const NO_PICTURE = 'Image not ready or not choosen yet';

/**
 * The picture, title and body form of the news and information screens. Its screen
 * provides `PUBLISHING`, which says where the record goes and what the toasts say.
 */
@Component({
  selector: 'app-publish-form',
  templateUrl: './publish-form.component.html',
  styleUrls: ['./publish-form.component.scss'],
  standalone: false,
})
export class PublishFormComponent implements OnInit {
  private readonly publishing = inject(PUBLISHING);
  private readonly upload = inject(UploadService);
  private readonly overlay = inject(OverlayService);
  private readonly alertService = inject(AlertService);
  private readonly navController = inject(NavController);
  readonly image = inject(ImageService);
  readonly placeholder = environment.placeholderImageUrl;

  readonly form = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    detail: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly validationMessages: ValidationMessages = {
    title: [{ type: 'required', message: 'Title is required.' }],
    detail: [{ type: 'required', message: 'Detail is required.' }],
  };
  /** One tap, one upload: SUBMIT stays off until the answer. */
  readonly busy = signal(false);

  ngOnInit(): void {
    // A picture picked on another form must not be published with this record.
    this.image.clear();
    this.initForm();
  }

  initForm(): void {
    this.form.reset({ title: '', detail: '' });
  }

  async submit(): Promise<void> {
    const picture = this.image.base64Image;
    if (this.busy() || this.form.invalid) return;
    if (!picture) {
      await this.alertService.presentToast(NO_PICTURE);
      return;
    }
    // Sent exactly as typed: nothing is trimmed.
    const { title, detail } = this.form.getRawValue();
    this.busy.set(true);
    try {
      await this.overlay.during('Saving...', async () => {
        // A failed upload throws here, so no record goes out without its picture.
        const { path } = await firstValueFrom(this.upload.storeOrFail({ file: picture }));
        await firstValueFrom(this.publishing.create(path, title, detail));
      });
    } catch {
      // The texts and the picture stay for another try, which uploads again.
      this.busy.set(false);
      await this.alertService.presentToast(this.publishing.failed);
      return;
    }
    void this.alertService.presentToast(this.publishing.created);
    try {
      // As the new root: going back cannot reach the used form.
      await this.navController.navigateRoot(this.publishing.list);
    } finally {
      // Only once the form is gone: cleared earlier, its picture would fall back under the toast.
      this.image.clear();
      this.busy.set(false);
    }
  }
}
