import { Component } from '@angular/core';

/** A placeholder that nothing links to: editing an information item is not offered. */
@Component({
  selector: 'app-information-edit',
  templateUrl: './information-edit.page.html',
  styleUrls: ['./information-edit.page.scss'],
  standalone: false,
})
export class InformationEditPage {}
