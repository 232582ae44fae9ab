import { Injectable, inject } from '@angular/core';

import { logger } from '../../../backend/logger';
import { PhoneBridge } from '../../../platform/phone-bridge';
import { PhoneFileEntry, PhoneFileWriter, PhoneFiles } from '../../../platform/phone-files';
import { base64Payload, decodeBase64Slices } from './base64-slices';

export const PDF_TYPE = 'application/pdf';
/** The phone's alert when the file cannot be written; the one text that is not translated. */
export const DOWNLOAD_FAILED = 'Unable to download';
/** The largest invoice file taken; a longer Base64 text is refused before it is decoded. */
export const MAX_INVOICE_FILE_BYTES = 20 * 1024 * 1024;
const MAX_BASE64_LENGTH = Math.ceil(MAX_INVOICE_FILE_BYTES / 3) * 4;
/** "%PDF-": how every PDF file begins. */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];

/**
 * Turns an invoice document's data URL into a PDF file: on the phone it is saved in the app's
 * storage and handed to the open-with dialog, in a browser it becomes a save-as download.
 * The data is decoded before any file is touched, so bad data leaves no broken file behind.
 */
@Injectable({ providedIn: 'root' })
export class InvoiceFileService {
  private readonly bridge = inject(PhoneBridge);
  private readonly files = inject(PhoneFiles);

  /** Settles when the file has been handed on, or when saving has given up. */
  async save(fileName: string, dataUrl: unknown): Promise<void> {
    const data = this.decode(dataUrl);
    if (!data) return;
    if (this.bridge.isPhone()) {
      await this.saveOnPhone(fileName, data);
    } else {
      this.files.download(data, fileName);
    }
  }

  /** The file's bytes, or null for data that is no PDF file within the limit. */
  private decode(dataUrl: unknown): Blob | null {
    const text = base64Payload(dataUrl);
    if (text === null) {
      logger.error('The invoice document holds no Base64 data');
      return null;
    }
    if (text.length > MAX_BASE64_LENGTH) {
      logger.error(`The invoice document is larger than ${MAX_INVOICE_FILE_BYTES} bytes`);
      return null;
    }
    let slices: Uint8Array<ArrayBuffer>[];
    try {
      slices = decodeBase64Slices(text);
    } catch (error) {
      logger.error('The invoice document is not valid Base64', error);
      return null;
    }
    if (slices.length === 0) {
      logger.error('The invoice document is empty');
      return null;
    }
    // The data URL's header is the sender's word only; the bytes show what the file is.
    const first = slices[0];
    if (!PDF_SIGNATURE.every((byte, i) => first[i] === byte)) {
      logger.error('The invoice document is no PDF file');
      return null;
    }
    return new Blob(slices, { type: PDF_TYPE });
  }

  private async saveOnPhone(fileName: string, data: Blob): Promise<void> {
    const platform = this.bridge.devicePlatform();
    const directory = this.files.targetDirectory(platform);
    if (!directory) {
      logger.error(`No directory for files on the platform "${platform}"`);
      return;
    }
    let file: PhoneFileEntry;
    let writer: PhoneFileWriter;
    try {
      file = await this.files.openFile(await this.files.resolveDirectory(directory), fileName);
      writer = await this.files.createWriter(file);
    } catch (error) {
      logger.error('Unable to prepare the invoice file', error);
      return;
    }
    try {
      await this.files.write(writer, data);
    } catch (error) {
      logger.error('Unable to write the invoice file', error);
      this.files.alert(DOWNLOAD_FAILED);
      return;
    }
    try {
      await this.files.openWith(this.files.fileUrl(file), PDF_TYPE);
      logger.log('success with opening the file');
    } catch (error) {
      logger.error('Unable to open the invoice file', error);
    }
  }
}
