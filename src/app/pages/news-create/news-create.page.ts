import { Component } from '@angular/core';

import { PUBLISHING, newsPublishing } from '../../shared/publish-form/publishing';

/** The administrator's form for a new news item. */
@Component({
  selector: 'app-news-create',
  templateUrl: './news-create.page.html',
  standalone: false,
  providers: [{ provide: PUBLISHING, useFactory: newsPublishing }],
})
export class NewsCreatePage {}
