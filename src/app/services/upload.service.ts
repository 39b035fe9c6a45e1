import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { UploadRequest, UploadResponse } from '../models/upload';
import { RecordClient, SendOptions } from './record-client';

/** Picture upload; the answer's `path` goes back as the record's `image_path`. */
@Injectable({ providedIn: 'root' })
export class UploadService extends RecordClient {
  private readonly options = (request: UploadRequest): SendOptions<UploadResponse> => ({
    body: request,
    success: 'Success uploading image',
  });

  constructor() {
    super('v1/files');
  }

  store(request: UploadRequest): Observable<UploadResponse | undefined> {
    return this.sendOr(undefined, 'POST', this.baseUrl, this.options(request));
  }

  /** As `store`, but a failure reaches the caller (the forms show their failure toast). */
  storeOrFail(request: UploadRequest): Observable<UploadResponse> {
    return this.sendOrFail('POST', this.baseUrl, this.options(request));
  }
}
