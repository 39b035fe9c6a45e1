import { Component } from '@angular/core';

/** Days left to the student visa's expiry, above the student-pass guidance. */
@Component({
  selector: 'app-visa',
  templateUrl: './visa.page.html',
  styleUrls: ['./visa.page.scss'],
  standalone: false,
})
export class VisaPage {}
