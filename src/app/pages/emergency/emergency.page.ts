/*
 * Loads the settings list, shows its three emergency numbers as chat links and lets them be edited
 * and saved. The stored numbers live in three signals, from which the rows and their links are
 * computed, while typed text stays in the form until a save. Editing copies the signals into the
 * form; saving sends the form's values and copies back those the backend took. The list from the
 * last load is shared with the saving code, which changes it in place, so a load must come before
 * a save.
 */
import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { firstValueFrom } from 'rxjs';

import { SiteConfig } from '../../models/site-config';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { OverlayService } from '../../services/overlay.service';
import { SiteConfigService } from '../../services/site-config.service';
import { InFlight } from '../../shared/in-flight';
import { chatLink } from './chat-link';
import { SavedNumbers, numbersOf, saveNumbers } from './emergency-save';

export const SAVED = 'Success saving emergency numbers!';
export const SAVE_FAILED = 'Failed saving emergency numbers! The numbers you typed are kept.';

/** The failure toast, naming the numbers the backend did not take. */
export function notSavedText(saved: SavedNumbers): string {
  // Positions become numbers counted from 1: [true, false, true] leaves just "Emergency Number 2".
  const missed = saved.flatMap((taken, i) => (taken ? [] : [`Emergency Number ${i + 1}`]));
  return `${SAVE_FAILED} Not saved: ${missed.join(', ')}.`;
}

export type EmergencyState = 'loading' | 'shown' | 'failed';

export function initForm() {
  // A function, because each field needs a control of its own; one shared control would make the
  // three fields mirror each other.
  const control = () => new FormControl('', { nonNullable: true });
  return new FormGroup({
    emergencyNumber1: control(),
    emergencyNumber2: control(),
    emergencyNumber3: control(),
  });
}

/** Three chat links to the association's emergency contacts; administrators edit the numbers. */
@Component({
  selector: 'app-emergency',
  templateUrl: './emergency.page.html',
  styleUrls: ['./emergency.page.scss'],
  standalone: false,
})
export class EmergencyPage implements OnInit {
  private readonly siteConfigService = inject(SiteConfigService);
  private readonly overlay = inject(OverlayService);
  private readonly alertService = inject(AlertService);
  readonly auth = inject(AuthService);

  readonly emergencyNumber1 = signal('');
  readonly emergencyNumber2 = signal('');
  readonly emergencyNumber3 = signal('');
  /** The records of the last list answer; SAVE writes their `value` in place. */
  siteConfigs: SiteConfig[] = [];
  readonly isEditing = signal(false);
  readonly state = signal<EmergencyState>('loading');
  /** One tap, one round of updates. */
  readonly saving = new InFlight();
  readonly form = initForm();

  /**
   * Computed again whenever one of the three signals changes. The `control` names must match the
   * form's keys: index 0 gives "emergencyNumber1".
   */
  readonly rows = computed(() =>
    [this.emergencyNumber1(), this.emergencyNumber2(), this.emergencyNumber3()].map((phone, i) => ({
      label: `CALL ZERA ${i + 1}`,
      control: `emergencyNumber${i + 1}`,
      placeholder: `Emergency Number ${i + 1}`,
      link: chatLink(phone),
    })),
  );

  ngOnInit(): void {
    void this.getSiteConfigs();
  }

  async getSiteConfigs(): Promise<void> {
    try {
      const list = await this.overlay.during(
        'Loading...',
        () => firstValueFrom(this.siteConfigService.index()),
        { startAtOnce: true },
      );
      // Thrown into the catch below, so an answer of the wrong shape ends in the failed state with
      // the old list untouched.
      if (!Array.isArray(list)) throw new Error('The site settings are not a list');
      this.siteConfigs = list;
      console.log('siteConfigs', list);
      // The signals are filled before the state changes, so the shown state never comes with
      // numbers not yet read.
      this.refreshEmergencyNumber();
      this.state.set('shown');
    } catch (error) {
      console.error(error);
      this.state.set('failed');
    }
  }

  refreshEmergencyNumber(): void {
    const [first, second, third] = numbersOf(this.siteConfigs);
    this.emergencyNumber1.set(first);
    this.emergencyNumber2.set(second);
    this.emergencyNumber3.set(third);
  }

  edit(): void {
    // Starts from the stored numbers each time, replacing whatever an earlier, partly refused save
    // left in the fields.
    this.form.setValue({
      emergencyNumber1: this.emergencyNumber1(),
      emergencyNumber2: this.emergencyNumber2(),
      emergencyNumber3: this.emergencyNumber3(),
    });
    this.isEditing.set(true);
  }

  /**
   * Waits for every update. A link shows a number only once the backend holds it; success
   * only when all three are stored, else edit mode stays with everything typed.
   */
  submit(): Promise<void> {
    return this.saving.run(() => this.saveOnce());
  }

  private async saveOnce(): Promise<void> {
    // Taken once before sending, so typing during the save changes neither what is sent nor what
    // the links show afterwards.
    const typed = this.form.getRawValue();
    const numbers = [typed.emergencyNumber1, typed.emergencyNumber2, typed.emergencyNumber3] as const;
    // A refused update comes back as false instead of an error, so the code below runs after a
    // partial failure too. An update that completes without a value also counts as refused,
    // because firstValueFrom rejects then.
    const saved: SavedNumbers = await this.overlay.during('Saving...', () =>
      saveNumbers(this.siteConfigs, numbers, (key, record) =>
        firstValueFrom(this.siteConfigService.update(key, record)),
      ),
    );
    // With [true, false, true], links 1 and 3 take the new numbers and link 2 keeps its old one.
    [this.emergencyNumber1, this.emergencyNumber2, this.emergencyNumber3].forEach((field, i) => {
      if (saved[i]) field.set(numbers[i]);
    });
    if (!saved.every(Boolean)) {
      await this.alertService.presentToast(notSavedText(saved));
      // Returns before edit mode is left, so the refused numbers can be sent again from the same
      // form.
      return;
    }
    await this.alertService.presentToast(SAVED);
    this.isEditing.set(false);
  }
}
