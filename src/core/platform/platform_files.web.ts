import type { Files } from './files';

// The browser has no temporary directory: a file is a Blob behind an object address, one per
// name, and writing a name again lets go of the older Blob. Addresses die with the page, so
// what this run holds is the whole folder.
const byName = new Map<string, string>();

export const platformFiles: Files = {
  async writeTemp(name: string, bytes: Uint8Array): Promise<string> {
    const earlier = byName.get(name);
    if (earlier !== undefined) URL.revokeObjectURL(earlier);
    const uri = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeOf(name) }));
    byName.set(name, uri);
    return uri;
  },

  async remove(uri: string): Promise<void> {
    URL.revokeObjectURL(uri);
    for (const [name, held] of byName) if (held === uri) byName.delete(name);
  },

  async listTemp(): Promise<readonly string[]> {
    return [...byName.values()];
  },
};

function mimeOf(name: string): string {
  if (name.endsWith('.pdf')) return 'application/pdf';
  if (name.endsWith('.xlsx')) return 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  return 'application/octet-stream';
}
