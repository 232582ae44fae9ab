import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What the file plugin passes to its failure callbacks: a `FileError` with a code. */
type FailureCallback = (error: unknown) => void;

/** A file of the file plugin (`FileEntry`). */
export interface PhoneFileEntry {
  /** The file's file:// address on the device. */
  nativeURL?: string | null;
  createWriter(success: (writer: PhoneFileWriter) => void, failure?: FailureCallback): void;
  toURL(): string;
}

/** A directory of the file plugin (`DirectoryEntry`). */
export interface PhoneDirectoryEntry {
  getFile(
    path: string,
    options: { create?: boolean; exclusive?: boolean },
    success: (file: PhoneFileEntry) => void,
    failure?: FailureCallback,
  ): void;
}

/** The file plugin's `FileWriter`: one operation at a time, each ending in `onwriteend`. */
export interface PhoneFileWriter {
  length: number;
  onwriteend: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  write(data: Blob): void;
  truncate(size: number): void;
}

/** The file opener plugin's callback object. */
interface OpenerCallbacks {
  success?: () => void;
  error?: (error: { status?: number; message?: string }) => void;
}

interface FilesWindow extends Window {
  URL: typeof URL;
  cordova?: {
    file?: { dataDirectory?: string | null; documentsDirectory?: string | null };
    plugins?: {
      fileOpener2?: {
        showOpenWithDialog(path: string, mimeType: string, callbacks?: OpenerCallbacks): void;
      };
    };
  };
  resolveLocalFileSystemURL?: (
    url: string,
    success: (entry: PhoneDirectoryEntry) => void,
    failure?: FailureCallback,
  ) => void;
}

/** How long a download's object URL stays valid: the browser reads it after the click. */
export const OBJECT_URL_LIFETIME_MS = 1000;

/**
 * Files on the phone (the file and file opener plugins) and their stand-ins in a plain
 * browser: the save-as download and the system alert. Each callback-style plugin call is
 * offered as a Promise that fails with what the plugin reported.
 */
@Injectable({ providedIn: 'root' })
export class PhoneFiles {
  private readonly document = inject(DOCUMENT);

  private get window(): FilesWindow | null {
    return this.document.defaultView as FilesWindow | null;
  }

  /**
   * The directory for the app's own files on a device platform: the private data directory
   * on Android, the documents directory on iOS, none elsewhere or without the file plugin.
   */
  targetDirectory(platform: string | undefined): string | null {
    const directories = this.window?.cordova?.file;
    if (platform === 'Android') return directories?.dataDirectory ?? null;
    if (platform === 'iOS') return directories?.documentsDirectory ?? null;
    return null;
  }

  resolveDirectory(url: string): Promise<PhoneDirectoryEntry> {
    const resolve = this.window?.resolveLocalFileSystemURL;
    if (typeof resolve !== 'function') return Promise.reject(new Error('No file facility'));
    return new Promise((done, fail) => resolve.call(this.window, url, done, fail));
  }

  /** The file of this name in the directory, created when it does not exist. */
  openFile(directory: PhoneDirectoryEntry, name: string): Promise<PhoneFileEntry> {
    return new Promise((done, fail) =>
      directory.getFile(name, { create: true, exclusive: false }, done, fail),
    );
  }

  createWriter(file: PhoneFileEntry): Promise<PhoneFileWriter> {
    return new Promise((done, fail) => file.createWriter(done, fail));
  }

  /**
   * Writes the data from the start of the file. The plugin's writer does not shorten a file,
   * so what an older, longer file held beyond the new data is cut off afterwards.
   */
  write(writer: PhoneFileWriter, data: Blob): Promise<void> {
    return new Promise((done, fail) => {
      let truncating = false;
      let failed = false;
      writer.onerror = (event) => {
        failed = true;
        fail(event);
      };
      writer.onwriteend = () => {
        // The plugin ends a failed operation with onwriteend too: the older file stays whole.
        if (failed) return;
        if (!truncating && writer.length > data.size) {
          truncating = true;
          writer.truncate(data.size);
          return;
        }
        done();
      };
      writer.write(data);
    });
  }

  /**
   * The address under which other apps find the file. Under the app's own scheme `toURL()`
   * gives the web view's address (https://localhost/__cdvfile_files__/… on Android,
   * app://localhost/_app_file_/… on iOS), which the file opener cannot map to a file.
   */
  fileUrl(file: PhoneFileEntry): string {
    return file.nativeURL || file.toURL();
  }

  /** Hands a file to the system's open-with dialog; settles with the dialog's outcome. */
  openWith(url: string, mimeType: string): Promise<void> {
    const opener = this.window?.cordova?.plugins?.fileOpener2;
    if (!opener) return Promise.reject(new Error('No file opener'));
    return new Promise((done, fail) =>
      opener.showOpenWithDialog(url, mimeType, { success: () => done(), error: fail }),
    );
  }

  /** The browser's save-as download of the data under a file name. */
  download(data: Blob, fileName: string): void {
    const window = this.window;
    if (!window) return;
    const url = window.URL.createObjectURL(data);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    window.setTimeout(() => window.URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }

  /** The plain system alert. */
  alert(text: string): void {
    this.window?.alert(text);
  }
}
