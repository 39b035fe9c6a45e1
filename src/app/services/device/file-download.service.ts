import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { saveAs } from 'file-saver';

import { environment } from '../../../environments/environment';
import { FileSystemService, plainFileName } from './file-system.service';

/** Downloads with request headers into the documents folder (the browser's downloads on the web). */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly fileSystem = inject(FileSystemService);

  /** Resolves the saved file's path; rejects when the server answers with a failure. */
  async downloadFile(url: string, headers: Record<string, string>, fileName: string): Promise<string> {
    if (!Capacitor.isNativePlatform()) {
      return this.downloadInBrowser(url, headers, plainFileName(fileName));
    }
    const path = await this.fileSystem.documentsUri(fileName);
    const limit = environment.requestTimeoutMs;
    const result = await FileTransfer.downloadFile({
      url,
      path,
      headers,
      progress: false,
      connectTimeout: limit,
      readTimeout: limit,
    });
    return result.path ?? path;
  }

  private async downloadInBrowser(
    url: string,
    headers: Record<string, string>,
    fileName: string,
  ): Promise<string> {
    // The one time limit of every request; a time-out rejects like a refusal.
    const response = await fetch(url, { headers, signal: AbortSignal.timeout(environment.requestTimeoutMs) });
    if (!response.ok) {
      throw new Error(`Download failed with status ${response.status}`);
    }
    // file-saver keeps the blob alive until the browser has read it, across browsers.
    saveAs(await response.blob(), fileName);
    return fileName;
  }
}
