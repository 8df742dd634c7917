import { shareProvider, tempFilesProvider } from '../../app/file_providers';
import type { Store } from '../../core/provider_kit';

export interface OutgoingFile {
  /** A clean file name (see `safeFileName`). */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly subject: string;
}

/**
 * Writes the file to the temporary directory and hands it to the share sheet (on the web: the
 * browser downloads it). Fails when the file cannot be written or the sheet cannot open; a
 * dismissed sheet is no failure.
 */
export async function shareFile(store: Store, file: OutgoingFile): Promise<void> {
  const uri = await store.get(tempFilesProvider).write(file.name, file.bytes);
  await store.get(shareProvider).shareFile(uri, { mimeType: file.mimeType, subject: file.subject, fileName: file.name });
}
