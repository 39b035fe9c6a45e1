import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';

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
    const result = await FileTransfer.downloadFile({ url, path, headers, progress: false });
    return result.path ?? path;
  }

  private async downloadInBrowser(
    url: string,
    headers: Record<string, string>,
    fileName: string,
  ): Promise<string> {
    const response = await fetch(url, { headers });
    if (!response.ok) {
      throw new Error(`Download failed with status ${response.status}`);
    }
    const href = URL.createObjectURL(await response.blob());
    try {
      const link = document.createElement('a');
      link.href = href;
      link.download = fileName;
      link.click();
    } finally {
      // Kept a while: the browser reads the blob after the click has returned.
      setTimeout(() => URL.revokeObjectURL(href), 10_000);
    }
    return fileName;
  }
}
