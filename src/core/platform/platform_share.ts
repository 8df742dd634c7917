import * as Sharing from 'expo-sharing';
import { Share as SystemShare } from 'react-native';

import type { Share, ShareFileOptions, TextShared } from './share';

export const platformShare: Share = {
  async shareFile(uri: string, { mimeType, subject }: ShareFileOptions): Promise<void> {
    await Sharing.shareAsync(uri, { mimeType, dialogTitle: subject });
  },
  async shareText(text: string, { subject }: { readonly subject: string }): Promise<TextShared> {
    await SystemShare.share({ message: text, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  },
};
