import { Component } from '@angular/core';

/** The association's logo, history, vision and board values; static, it loads nothing. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrls: ['./about.page.scss'],
  standalone: false,
})
export class AboutPage {}
