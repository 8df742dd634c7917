import { Directory, File, Paths } from 'expo-file-system';

import type { Files } from './files';

// A folder of the app's own under the cache, so that what an earlier run left can be found.
const TEMP_FOLDER = 'pv_temp';

const tempFolder = () => new Directory(Paths.cache, TEMP_FOLDER);

export const platformFiles: Files = {
  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    const folder = tempFolder();
    folder.create({ intermediates: true, idempotent: true });
    const file = new File(folder, name);
    // Writing replaces what a file of that name held; it returns once the bytes are on disk.
    file.write(bytes);
    return file.uri;
  },

  async remove(uri: string): Promise<void> {
    const file = new File(uri);
    if (file.exists) file.delete();
  },

  async listTemp(): Promise<readonly string[]> {
    const folder = tempFolder();
    if (!folder.exists) return [];
    return folder
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => file.uri);
  },
};
