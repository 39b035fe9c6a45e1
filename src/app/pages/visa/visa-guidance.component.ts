import { Component } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The static student-pass guidance below the visa count. */
@Component({
  selector: 'app-visa-guidance',
  templateUrl: './visa-guidance.component.html',
  styleUrls: ['./visa-guidance.component.scss'],
  standalone: false,
})
export class VisaGuidanceComponent {
  readonly agencyUrl = environment.studentPassAgencyUrl;

  /** Asked in the first section and repeated in the last, with the same list. */
  readonly overstayQuestion = 'What happens if I stay in the country after my student pass has expired?';
  readonly overstayPenalties: readonly string[] = [
    'A compound fine for every day of overstay, which grows the longer the overstay lasts.',
    'A fee for a special pass that lets you stay while the case is settled.',
    'Being held at the immigration office until the fine is paid or the case is decided.',
    'Prosecution in court for a long overstay, with a heavier fine or imprisonment.',
    'Removal from the country and a ban on entering it again for a number of years.',
  ];
}
