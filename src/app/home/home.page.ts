import { Component } from '@angular/core';

import { HOME_RESOURCE_LINKS } from './home.settings';

/** The kit's starter welcome page; nothing in the app links to it. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage {
  protected readonly links = HOME_RESOURCE_LINKS;
}
