import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { SiteConfig } from '../models/site-config';
import { RecordClient } from './record-client';

/**
 * The site settings, addressed by key. Its one screen must tell a failed load from a list
 * without numbers and a refused save from a done one, so both operations hand failures on.
 */
@Injectable({ providedIn: 'root' })
export class SiteConfigService extends RecordClient {
  constructor() {
    super('v1/site-configs');
  }

  index(): Observable<SiteConfig[]> {
    return this.sendOrFail<SiteConfig[]>('GET', this.baseUrl, { success: 'fetched siteConfig' });
  }

  /** Sends the record back whole; the key stays one path segment whatever it holds. */
  update(key: string, siteConfig: SiteConfig): Observable<unknown> {
    return this.changeOrFail('SiteConfig', encodeURIComponent(key), siteConfig);
  }
}
