/*
 * Checks how an invoice's data URL becomes a file: on the phone through fakes of the file and
 * opener plugins, in a browser through a download link. The tests replace the injected document,
 * so platform, plugins and dialogs come from a fake window. The phone fake records its calls in
 * one list, which lets a test compare a whole sequence and also prove that nothing happened.
 * Answers that are refused must leave no trace but one logged error.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { OBJECT_URL_LIFETIME_MS } from '../../../platform/phone-files';
import { InvoiceFileService, MAX_INVOICE_FILE_BYTES } from './invoice-file.service';

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x37]); // "%PDF-1.7"
const DATA_URL = `data:application/pdf;base64,${btoa(String.fromCharCode(...PDF))}`;
/** A page that the answer calls a PDF file. */
const HTML_URL = `data:application/pdf;base64,${btoa('<html><script>alert(1)</script></html>')}`;
/** A PDF's header followed by more Base64 text than a file of the limit needs. */
const OVERSIZED_URL =
  'data:application/pdf;base64,JVBERi0x' + 'A'.repeat(Math.ceil(MAX_INVOICE_FILE_BYTES / 3) * 4);

/**
 * A Blob's content can only be read asynchronously; a plain number array is easy to compare.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

const DATA_DIRECTORY = 'file:///data/user/0/ch.kelvaro.selfcare/files/';
const DOCUMENTS_DIRECTORY = 'file:///var/mobile/Containers/Data/Application/A1/Documents/';

/**
 * The web view's address of a file as the file plugin's `toURL()` gives it under the app's
 * scheme: Android's https://localhost and iOS's app://localhost. Only the web view reads it.
 */
function webViewUrl(platform: string, nativeUrl: string): string {
  return platform === 'Android'
    ? nativeUrl.replace(DATA_DIRECTORY, 'https://localhost/__cdvfile_files__/')
    : nativeUrl.replace('file://', 'app://localhost/_app_file_');
}

/** A phone as the file and file opener plugins present it, recording every call. */
function fakePhone(platform: string, faults: { write?: boolean; resolve?: boolean } = {}) {
  const calls: unknown[][] = [];
  const written: Blob[] = [];
  // Stands for the file on disk as well: its length is the file's current size, which a test
  // raises to simulate an older file.
  const writer = {
    length: 0,
    onwriteend: null as ((event: unknown) => void) | null,
    onerror: null as ((event: unknown) => void) | null,
    write(data: Blob) {
      // Only the type goes into the call list; the Blob itself is kept apart so that its bytes can
      // be read back.
      calls.push(['write', data.type]);
      written.push(data);
      // The result comes in a later task, so the service has to wait for the callback; with a
      // failing write, opening too early would show up in the call list.
      setTimeout(() => {
        // The plugin ends a failed operation with onwriteend as well, the length unchanged.
        if (faults.write) {
          // Both handlers run for one failure, so the service must not report it twice.
          writer.onerror?.({ code: 9 });
          return writer.onwriteend?.({});
        }
        // Writing from the start never shortens a file: 8 new bytes over an old 100 leave the
        // length at 100, and only truncate brings it down to 8.
        writer.length = Math.max(writer.length, data.size);
        writer.onwriteend?.({});
      });
    },
    truncate(size: number) {
      calls.push(['truncate', size]);
      setTimeout(() => {
        // Truncating ends through the same handler property as writing, so a handler left over
        // from the write would run again here.
        writer.length = size;
        writer.onwriteend?.({});
      });
    },
  };
  // The entry offers two different addresses, so a test can tell which one the service hands to
  // the opener.
  const fileIn = (directoryUrl: string, name: string) => ({
    nativeURL: directoryUrl + name,
    createWriter: (done: (w: typeof writer) => void) => {
      calls.push(['createWriter']);
      done(writer);
    },
    toURL: () => webViewUrl(platform, directoryUrl + name),
  });
  const directoryAt = (url: string) => ({
    getFile: (name: string, options: object, done: (f: ReturnType<typeof fileIn>) => void) => {
      calls.push(['getFile', name, options]);
      done(fileIn(url, name));
    },
  });
  const window = {
    device: { platform },
    cordova: {
      platformId: platform.toLowerCase(),
      file: { dataDirectory: DATA_DIRECTORY, documentsDirectory: DOCUMENTS_DIRECTORY },
      plugins: {
        fileOpener2: {
          showOpenWithDialog: (url: string, type: string, callbacks: { success(): void }) => {
            calls.push(['showOpenWithDialog', url, type]);
            callbacks.success();
          },
        },
      },
    },
    resolveLocalFileSystemURL: (
      url: string,
      done: (d: ReturnType<typeof directoryAt>) => void,
      fail: (e: unknown) => void,
    ) => {
      calls.push(['resolveLocalFileSystemURL', url]);
      // A failed lookup never yields a directory, so no file call can follow it.
      if (faults.resolve) fail({ code: 1 });
      else done(directoryAt(url));
    },
    // Alerts join the same list, so an empty list also proves that the user was shown no message.
    alert: (text: string) => calls.push(['alert', text]),
  };
  // The window and the writer are handed out so that a test can swap a plugin method or set an
  // older file's length before saving.
  return { window, calls, written, writer };
}

/**
 * This document has a window but no body or createElement, so the phone path must manage without a
 * download link.
 */
function setup(window: object) {
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: window } }],
  });
  return TestBed.inject(InvoiceFileService);
}

describe('InvoiceFileService', () => {
  let errors: ReturnType<typeof vi.spyOn>;
  let logs: ReturnType<typeof vi.spyOn>;
  // The console is silenced and counted afresh for each test; afterEach puts the real methods
  // back.
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('on the phone', () => {
    // The opener looks the file up by its native path; the web view's address of the file
    // (https://localhost/__cdvfile_files__/…, app://localhost/_app_file_/…) names no file to it.
    it.each([
      { platform: 'Android', directory: DATA_DIRECTORY },
      { platform: 'iOS', directory: DOCUMENTS_DIRECTORY },
    ])(
      'on $platform writes the PDF to $directory and opens it by its file address',
      async ({ platform, directory }) => {
        const phone = fakePhone(platform);
        await setup(phone.window).save('telvora_4711_Mar_2023.pdf', DATA_URL);

        // No truncate appears, because after writing to a new file its length already equals the
        // data's. With "exclusive" false, an existing file of that name is reused instead of
        // refused.
        expect(phone.calls).toEqual([
          ['resolveLocalFileSystemURL', directory],
          ['getFile', 'telvora_4711_Mar_2023.pdf', { create: true, exclusive: false }],
          ['createWriter'],
          ['write', 'application/pdf'],
          ['showOpenWithDialog', directory + 'telvora_4711_Mar_2023.pdf', 'application/pdf'],
        ]);
        expect(await bytesOf(phone.written[0])).toEqual([...PDF]);
        expect(logs).toHaveBeenCalledWith('success with opening the file');
        expect(errors).not.toHaveBeenCalled();
      },
    );

    it('cuts off what an older, longer file of the same name held beyond the new data', async () => {
      const phone = fakePhone('Android');
      // The older file is longer than the 8 new bytes, so its tail would remain behind the PDF
      // without a cut.
      phone.writer.length = 100;
      await setup(phone.window).save('a.pdf', DATA_URL);
      // The first three calls, from the directory lookup to the writer, are the same as in the
      // test above and are skipped.
      expect(phone.calls.slice(3)).toEqual([
        ['write', 'application/pdf'],
        ['truncate', PDF.length],
        ['showOpenWithDialog', DATA_DIRECTORY + 'a.pdf', 'application/pdf'],
      ]);
    });

    it('saves nothing on another platform and only logs it', async () => {
      const phone = fakePhone('windows');
      await setup(phone.window).save('a.pdf', DATA_URL);
      expect(phone.calls).toEqual([]);
      expect(errors).toHaveBeenCalledTimes(1);
    });

    // The older length matters: after a failed write it still exceeds the new data, and a truncate
    // at that point would cut a file that was never overwritten.
    it.each([
      { case: 'a new file', olderLength: 0 },
      { case: 'an older, longer file, which stays as it was', olderLength: 100 },
    ])('shows "Unable to download" when writing $case fails', async ({ olderLength }) => {
      const phone = fakePhone('Android', { write: true });
      phone.writer.length = olderLength;
      await setup(phone.window).save('a.pdf', DATA_URL);
      // After the failed write there is neither a truncate nor an attempt to open the file, just
      // the message.
      expect(phone.calls.slice(3)).toEqual([
        ['write', 'application/pdf'],
        ['alert', 'Unable to download'],
      ]);
      expect(errors).toHaveBeenCalledTimes(1);
    });

    it('only logs a directory that cannot be resolved', async () => {
      const phone = fakePhone('iOS', { resolve: true });
      await setup(phone.window).save('a.pdf', DATA_URL);
      // The sequence ends at the lookup and holds no alert: this failure goes to the log alone,
      // unlike a failed write.
      expect(phone.calls).toEqual([['resolveLocalFileSystemURL', DOCUMENTS_DIRECTORY]]);
      expect(errors).toHaveBeenCalledTimes(1);
    });

    it('logs a failure of the open-with dialog', async () => {
      const phone = fakePhone('Android');
      // Replaces the opener before saving. The cast is needed because the fake's type declares
      // only the success callback.
      phone.window.cordova.plugins.fileOpener2.showOpenWithDialog = (_u, _t, callbacks) =>
        (callbacks as unknown as { error(e: object): void }).error({ status: 9, message: 'none' });
      await setup(phone.window).save('a.pdf', DATA_URL);
      expect(errors).toHaveBeenCalledTimes(1);
      // The success line must not appear when the dialog reports an error.
      expect(logs).not.toHaveBeenCalled();
    });

    // Each answer must be refused before the directory is looked up. The cases go from the
    // envelope (no marker, no string) through the decoding to the content and its size; the last
    // HTML case changes only the type named in the header.
    it.each([
      { case: 'without the marker', url: 'data:application/pdf,JVBERi0=' },
      { case: 'with invalid Base64', url: 'data:application/pdf;base64,JVB$Ri0=' },
      { case: 'with no data', url: 'data:application/pdf;base64,' },
      { case: 'of the wrong type', url: { pdf: true } },
      { case: 'whose file is no PDF', url: HTML_URL },
      { case: 'whose file is a web page by its header', url: HTML_URL.replace('pdf', 'html') },
      { case: 'whose file only begins like a PDF', url: 'data:application/pdf;base64,JVBERg==' },
      { case: 'beyond the size limit', url: OVERSIZED_URL },
    ])('touches no file for an answer $case and logs it', async ({ url }) => {
      const phone = fakePhone('Android');
      await setup(phone.window).save('a.pdf', url);
      expect(phone.calls).toEqual([]);
      expect(errors).toHaveBeenCalledTimes(1);
    });
  });

  describe('in a browser', () => {
    // Has no file plugin, only object URLs and a timer; every effect of a download lands in one of
    // the three lists.
    function browser() {
      const created: Blob[] = [];
      const revoked: string[] = [];
      const clicks: { name: string; href: string }[] = [];
      const window = {
        device: { platform: 'browser' },
        cordova: { platformId: 'browser' },
        URL: {
          // The Blob is added before the address is formed, so the first one is "blob:pdf-1".
          createObjectURL: (blob: Blob) => (created.push(blob), `blob:pdf-${created.length}`),
          revokeObjectURL: (url: string) => revoked.push(url),
        },
        // Looks up the global timer at the time of the call, so a test's fake timers take effect.
        setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
      };
      TestBed.configureTestingModule({
        providers: [
          {
            provide: DOCUMENT,
            useValue: {
              defaultView: window,
              body: document.body,
              createElement: (tag: string) => {
                const element = document.createElement(tag) as HTMLAnchorElement;
                // Records the link's name and address at the moment of the click and keeps the
                // test environment from navigating.
                element.click = () => clicks.push({ name: element.download, href: element.href });
                return element;
              },
            },
          },
        ],
      });
      return { service: TestBed.inject(InvoiceFileService), created, revoked, clicks };
    }

    it('downloads the PDF under the file name and revokes its address afterwards', async () => {
      // Must come before the save, or the timer that revokes the address would be a real one.
      vi.useFakeTimers();
      try {
        const { service, created, revoked, clicks } = browser();
        await service.save('telvora_4711_Mar_2023.pdf', DATA_URL);
        expect(clicks).toEqual([{ name: 'telvora_4711_Mar_2023.pdf', href: 'blob:pdf-1' }]);
        expect(created[0].type).toBe('application/pdf');
        expect(await bytesOf(created[0])).toEqual([...PDF]);
        // The link is needed for the click alone and must not stay in the page.
        expect(document.querySelector('a[download]')).toBeNull();
        // The address has to outlive the click, as the browser may still be reading the Blob; it
        // is given up only once the lifetime has passed.
        expect(revoked).toEqual([]);
        vi.advanceTimersByTime(OBJECT_URL_LIFETIME_MS);
        expect(revoked).toEqual(['blob:pdf-1']);
      } finally {
        // Runs even when an expectation fails; otherwise timers in later tests would never fire by
        // themselves.
        vi.useRealTimers();
      }
    });

    it.each([
      { case: 'invalid Base64', url: 'data:application/pdf;base64,%%%%' },
      { case: 'a file that is no PDF', url: HTML_URL },
      { case: 'a text beyond the size limit', url: OVERSIZED_URL },
    ])('downloads nothing for $case', async ({ url }) => {
      const { service, created, clicks } = browser();
      await service.save('a.pdf', url);
      // Neither a Blob address nor a click: the check comes before anything is offered for
      // download.
      expect([created, clicks]).toEqual([[], []]);
      expect(errors).toHaveBeenCalledTimes(1);
    });
  });
});
