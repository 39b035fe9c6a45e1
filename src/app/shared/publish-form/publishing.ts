import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { InformationService } from '../../services/information.service';
import { NewsService } from '../../services/news.service';

/** What sets the news form apart from the information form; the rest is one form. */
export interface Publishing {
  /** Sends the new record; a refusal reaches the caller as a failure. */
  create(imagePath: string, title: string, detail: string): Observable<unknown>;
  created: string;
  failed: string;
  /** The list opened as the new root once the record exists. */
  list: string;
}

export const PUBLISHING = new InjectionToken<Publishing>('Publishing');

export function newsPublishing(): Publishing {
  const news = inject(NewsService);
  return {
    create: (image_path, title, details) => news.storeOrFail({ image_path, details, title }),
    created: 'Success creating news!',
    failed: 'Failed creating news!',
    list: '/news',
  };
}

export function informationPublishing(): Publishing {
  const information = inject(InformationService);
  return {
    create: (image_path, title, detail) => information.storeOrFail({ image_path, detail, title }),
    created: 'Success creating information!',
    failed: 'Failed creating information!',
    list: '/information',
  };
}
