import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { firstValueFrom } from 'rxjs';

import { FinancialReportBody } from '../../models/financial-report';
import { User } from '../../models/user';
import { ValidationMessages } from '../../models/validation-message';
import { AlertService } from '../../services/alert.service';
import { failureText } from '../../services/failure-text';
import { FinancialReportService } from '../../services/financial-report.service';
import { OverlayService } from '../../services/overlay.service';
import { InFlight } from '../../shared/in-flight';
import { picChoices } from '../../shared/pic-choices';

export const BOTH_AMOUNTS = 'One of input or output should have 0 value';
export const CREATED = 'Success creating report!';
export const CREATE_FAILED = 'Failed creating report!';

const required = (message: string) => [{ type: 'required', message }];

/**
 * The keys match the control names in initForm, and type is the error key that Validators.required
 * sets; a renamed control needs its key renamed here.
 */
export const validationMessages: ValidationMessages = {
  title: required('Title is required.'),
  date: required('Date is required.'),
  pic: required('PIC is required.'),
  input: required('IN is required.'),
  output: required('OUT is required.'),
};

export function initForm() {
  // The amounts start as null, not 0, so required demands an entry; a typed 0 then passes.
  return new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    /** The picked day, "YYYY-MM-DD": the day the list shows, in any time zone. */
    date: new FormControl('', { nonNullable: true, validators: Validators.required }),
    /** The chosen user's id as decimal digits. */
    pic: new FormControl('', { nonNullable: true, validators: Validators.required }),
    input: new FormControl<number | null>(null, Validators.required),
    output: new FormControl<number | null>(null, Validators.required),
  });
}

export type ReportForm = ReturnType<typeof initForm>;

/** The body `store` sends: keys in this order, amounts as JSON numbers. */
export function reportBody(value: ReportForm['value']): FinancialReportBody {
  // Form values are typed as partial, hence the fallbacks. submit passes a raw value that has
  // already met required, so a blank amount does not turn into 0 there.
  return {
    title: value.title ?? '',
    date: value.date ?? '',
    pic_user_id: String(value.pic ?? ''),
    in: value.input ?? 0,
    out: value.output ?? 0,
  };
}

/** An administrator's form for one new entry, of money received or spent. */
@Component({
  selector: 'app-finance-create',
  templateUrl: './finance-create.page.html',
  styleUrls: ['./finance-create.page.scss'],
  standalone: false,
})
export class FinanceCreatePage {
  private readonly financialReportService = inject(FinancialReportService);
  private readonly alertService = inject(AlertService);
  private readonly overlay = inject(OverlayService);
  private readonly navController = inject(NavController);

  readonly form = initForm();
  readonly validationMessages = validationMessages;
  /** Asked for at once; opened at start-up, the request waits for the stored login. */
  readonly users = picChoices();
  readonly invalid = signal(true);
  /** One tap, one report. */
  readonly saving = new InFlight();

  constructor() {
    // The app is zoneless: SUBMIT follows the form's state whatever control changed it.
    this.form.statusChanges.pipe(takeUntilDestroyed()).subscribe(() => this.invalid.set(this.form.invalid));
  }

  idText(user: User): string {
    return String(user.id);
  }

  submit(): Promise<void> {
    if (this.form.invalid) return Promise.resolve();
    return this.saving.run(() => this.saveOnce());
  }

  private async saveOnce(): Promise<void> {
    const body = reportBody(this.form.getRawValue());
    if (body.in !== 0 && body.out !== 0) {
      await this.alertService.presentToast(BOTH_AMOUNTS);
      return;
    }
    try {
      await this.overlay.during('Saving...', () =>
        firstValueFrom(this.financialReportService.storeOrFail(body)),
      );
    } catch (error) {
      // Everything typed stays; the backend's reason, when it gave one, follows.
      const reason = failureText(error, '');
      await this.alertService.presentToast(reason ? `${CREATE_FAILED} ${reason}` : CREATE_FAILED);
      return;
    }
    await this.alertService.presentToast(CREATED);
    await this.navController.navigateRoot('/finance');
  }
}
