import { Component, OnInit, effect, inject, signal, untracked } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { lastValueFrom } from 'rxjs';

import { User } from '../../models/user';
import { ACCOUNT_MESSAGES, ValidationMessages } from '../../models/validation-message';
import { AlertService } from '../../services/alert.service';
import { AuthService, PROFILE_UNAVAILABLE } from '../../services/auth.service';
import { failureText } from '../../services/failure-text';
import { ImageService } from '../../services/image.service';
import { InFlight } from '../../shared/in-flight';
import { OverlayService } from '../../services/overlay.service';
import { UploadService } from '../../services/upload.service';
import { PROFILE_CONTROLS, PROFILE_KEYS, ProfileControl, profileBody } from './profile-body';

export const PROFILE_LOADING = 'Loading user data...';
export const PROFILE_SAVING = 'Saving...';
export const PROFILE_SAVED = 'Success saving user data!';
export const PROFILE_SAVE_FAILED = 'Could not save your profile. Please try again.';
export const PICTURE_UPLOAD_FAILED = 'Could not upload the picture. Please try again.';

type ProfileForm = FormGroup<Record<ProfileControl, FormControl<string>>>;

export const PROFILE_VALIDATION_MESSAGES: ValidationMessages = {
  name: [{ type: 'required', message: 'Full name is required.' }],
  ...ACCOUNT_MESSAGES,
};

/** The password is optional here: left empty, the stored one is kept. */
function validatorsOf(name: ProfileControl): ValidatorFn[] {
  if (name === 'password') return [];
  return name === 'email' ? [Validators.required, Validators.email] : [Validators.required];
}

@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['./edit-profile.page.scss'],
  standalone: false,
})
export class EditProfilePage implements OnInit {
  private readonly alertService = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  private readonly uploadService = inject(UploadService);
  readonly auth = inject(AuthService);
  readonly imageService = inject(ImageService);

  form!: ProfileForm;
  readonly validationMessages = PROFILE_VALIDATION_MESSAGES;
  /** The record the form was filled from: untouched fields go back as it held them. */
  private fetched: Partial<User> = {};
  /** One tap on SAVE, one upload and PATCH: the shared "Saving..." overlay lets a second through. */
  private readonly saving = new InFlight();
  /** The fetch failed: the notice stands instead of an empty form that SAVE would send. */
  readonly loadFailed = signal(false);
  readonly loadFailedNotice = PROFILE_UNAVAILABLE;
  readonly reloadProfile = (): Promise<void> => this.auth.reloadProfile();

  constructor() {
    // A picture picked on another form is not this profile's picture.
    this.imageService.clear();
    // The record comes later (TRY AGAIN, or the service's own next try): it fills the form.
    effect(() => {
      const user = this.auth.userData;
      const arrived = this.auth.isLoggedIn && this.auth.roleKnown() && !this.auth.profileUnavailable();
      if (!this.loadFailed() || !arrived) return;
      untracked(() => this.fill(user));
    });
  }

  ngOnInit(): void {
    // The controls must exist before the fetch starts, since filling reads `form.controls`.
    this.initForm();
    void this.fillCurrentUserData();
  }

  initForm(): void {
    const controls = Object.fromEntries(
      PROFILE_CONTROLS.map((name) => [
        name,
        new FormControl('', { nonNullable: true, validators: validatorsOf(name) }),
      ]),
    ) as Record<ProfileControl, FormControl<string>>;
    this.form = new FormGroup(controls);
  }

  async fillCurrentUserData(): Promise<void> {
    // Opened straight from an address, the stored login may still be loading.
    await this.auth.tokenLoaded;
    if (!this.auth.isLoggedIn) return;
    let user: User;
    try {
      user = await this.overlay.during(PROFILE_LOADING, () => lastValueFrom(this.auth.user()));
    } catch {
      // A refused login has ended with its own toast and the guest notice takes the form's
      // place; any other failure keeps the login, and the record is fetched again later.
      if (this.auth.isLoggedIn) this.loadFailed.set(true);
      return;
    }
    this.fill(user);
  }

  private fill(user: User): void {
    this.fetched = user;
    this.loadFailed.set(false);
    for (const [control, key] of Object.entries(PROFILE_KEYS) as [ProfileControl, keyof User][]) {
      const formControl = this.form.controls[control];
      // A field the member already typed into keeps the typing.
      if (formControl.pristine) formControl.setValue((user[key] as string | null | undefined) ?? '');
    }
  }

  pickPicture(): void {
    void this.imageService.presentActionSheet();
  }

  saveData(): Promise<void> {
    return this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    let fallback = PROFILE_SAVE_FAILED;
    try {
      await this.overlay.during(PROFILE_SAVING, async () => {
        const picture = this.imageService.base64Image;
        let imagePath: string | undefined;
        if (picture) {
          fallback = PICTURE_UPLOAD_FAILED;
          imagePath = (await lastValueFrom(this.uploadService.storeOrFail({ file: picture }))).path;
          fallback = PROFILE_SAVE_FAILED;
        }
        await lastValueFrom(this.auth.updateUser(this.body(imagePath)), { defaultValue: undefined });
      });
    } catch (error) {
      console.error(error);
      void this.alertService.presentToast(failureText(error, fallback));
      return;
    }
    // Saved: the next save must not upload the same picture again.
    this.imageService.clear();
    await this.alertService.presentToast(PROFILE_SAVED);
  }

  private body(imagePath: string | undefined): ReturnType<typeof profileBody> {
    // If only the phone number was edited, this set is {phoneNumber} and the other record fields
    // come from `fetched`.
    const changed = new Set(PROFILE_CONTROLS.filter((name) => this.form.controls[name].dirty));
    return profileBody(this.form.getRawValue(), changed, this.fetched, imagePath);
  }
}
