import { translate } from '@/i18n';

/** Turns an HTML page into a PDF file and hands it to the phone's share sheet. */
export interface DocumentShare {
  /**
   * Prints `html` to a PDF named `fileName` and opens the share sheet with it.
   * Resolves once the sheet has been handed the file; rejects when the file
   * could not be made or sharing is not possible on this device.
   */
  sharePdf(html: string, fileName: string): Promise<void>;
}

/** A file name safe for the cache folder: one plain name ending in ".pdf". */
export function isPlainPdfName(fileName: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.pdf$/.test(fileName) && !fileName.includes('..');
}

/**
 * expo-print renders the page, expo-file-system gives the printed file its
 * name in the cache folder (the print lands under a random one), expo-sharing
 * opens the sheet. The modules load on first use, off the start path.
 */
export class DeviceDocumentShare implements DocumentShare {
  async sharePdf(html: string, fileName: string): Promise<void> {
    if (!isPlainPdfName(fileName)) throw new Error(`Unsafe file name: ${fileName}`);
    const [Print, Sharing, FileSystem] = await Promise.all([
      import('expo-print'),
      import('expo-sharing'),
      import('expo-file-system'),
    ]);
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    const printed = await Print.printToFileAsync({ html });
    const file = new FileSystem.File(printed.uri);
    const named = new FileSystem.File(FileSystem.Paths.cache, fileName);
    await file.move(named, { overwrite: true });
    await Sharing.shareAsync(file.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: translate('widgets.share.summaryTitle'),
    });
  }
}

/** Test double: keeps every file it was asked to make and share; can be told to fail. */
export class RecordingDocumentShare implements DocumentShare {
  readonly shared: { html: string; fileName: string }[] = [];
  failure: Error | null = null;
  /** While set, a share waits for it (to see the busy state). */
  gate: Promise<void> | null = null;

  async sharePdf(html: string, fileName: string): Promise<void> {
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    this.shared.push({ html, fileName });
  }
}
