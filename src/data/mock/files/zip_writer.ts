import { zipSync, type Zippable } from 'fflate';

// A zip archive of stored (uncompressed) entries, enough for an .xlsx file.

export interface ZipEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

export function writeZip(entries: readonly ZipEntry[], modified: Date): Uint8Array {
  const files: Zippable = {};
  for (const entry of entries) files[entry.name] = [entry.data, { level: 0 }];
  return zipSync(files, { level: 0, mtime: modified });
}
