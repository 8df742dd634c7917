import { File, Paths } from 'expo-file-system';

import type { Files } from './files';

export const platformFiles: Files = {
  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    const file = new File(Paths.cache, name);
    // Writing replaces what a file of that name held; it returns once the bytes are on disk.
    file.write(bytes);
    return file.uri;
  },

  async remove(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
};
