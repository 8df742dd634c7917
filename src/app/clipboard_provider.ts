import { serviceProvider } from '../core/provider_kit';
import type { Clipboard } from '../core/platform/clipboard';
import { platformClipboard } from '../core/platform/platform_clipboard';

/** The system clipboard, for the copy buttons. */
export const clipboardProvider = serviceProvider<Clipboard>('clipboardProvider', () => platformClipboard);
