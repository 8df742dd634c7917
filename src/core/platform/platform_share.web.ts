import type { Share, ShareFileOptions, TextShared } from './share';

export const platformShare: Share = {
  async shareFile(uri: string, { fileName }: ShareFileOptions): Promise<void> {
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
  async shareText(text: string): Promise<TextShared> {
    // Desktop browsers mostly have no share sheet: the clipboard is the way out there.
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
};
