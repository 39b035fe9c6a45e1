import { Component } from '@angular/core';

/** Days left to the student insurance's expiry. */
@Component({
  selector: 'app-insurance',
  templateUrl: './insurance.page.html',
  styleUrls: ['./insurance.page.scss'],
  standalone: false,
})
export class InsurancePage {}
