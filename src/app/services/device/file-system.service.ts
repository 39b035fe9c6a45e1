import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The device's file system, limited to plain file names in the documents folder. */
@Injectable({ providedIn: 'root' })
export class FileSystemService {
  /** The native address of `fileName` in the documents folder. */
  async documentsUri(fileName: string): Promise<string> {
    const { uri } = await Filesystem.getUri({
      directory: Directory.Documents,
      path: plainFileName(fileName),
    });
    return uri;
  }
}

/** A name such as "orvik-tesmar.xlsx": no folders, nothing that climbs out of the documents folder. */
export function plainFileName(fileName: string): string {
  if (!/^[\w][\w .-]*$/.test(fileName) || fileName.includes('..')) {
    throw new Error('Not a plain file name');
  }
  return fileName;
}
