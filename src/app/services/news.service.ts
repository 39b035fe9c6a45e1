import { Injectable } from '@angular/core';

import { News, NewsBody } from '../models/news';
import { RecordResource } from './record-client';

/** The news resource. Its reads go without our headers: everyone gets the same answer. */
@Injectable({ providedIn: 'root' })
export class NewsService extends RecordResource<News, NewsBody> {
  constructor() {
    super('v1/news', { record: 'News', list: 'news', readHeaders: false });
  }
}
