import { Component } from '@angular/core';

import { PUBLISHING, newsPublishing } from '../../shared/publish-form/publishing';

/** Not linked from anywhere; it publishes a new item as the create form does and reads no record. */
@Component({
  selector: 'app-news-edit',
  templateUrl: './news-edit.page.html',
  standalone: false,
  providers: [{ provide: PUBLISHING, useFactory: newsPublishing }],
})
export class NewsEditPage {}
