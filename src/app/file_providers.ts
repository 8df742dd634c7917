import { serviceProvider } from '../core/provider_kit';
import type { Files } from '../core/platform/files';
import { platformFiles } from '../core/platform/platform_files';
import { platformPrint } from '../core/platform/platform_print';
import { platformShare } from '../core/platform/platform_share';
import { TempFiles } from '../core/platform/temp_files';
import type { Print } from '../core/platform/print';
import type { Share } from '../core/platform/share';

/** The temporary directory, for PDFs and exports on their way to the share sheet. */
export const filesProvider = serviceProvider<Files>('filesProvider', () => platformFiles);

/** Every temporary file goes through here, so that a session's files go with it. */
export const tempFilesProvider = serviceProvider<TempFiles>('tempFilesProvider', (read) => new TempFiles(read(filesProvider)));

/** The system share sheet (a download, or the clipboard, on the web). */
export const shareProvider = serviceProvider<Share>('shareProvider', () => platformShare);

/** The system print dialog. */
export const printProvider = serviceProvider<Print>('printProvider', () => platformPrint);
