const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g;
const MAX_STEM = 120;

/**
 * A file name that stays inside the folder it is written to, made from a stem that may come from
 * the service (an invoice number, a report key) and an extension such as "pdf": separators,
 * characters the file systems refuse and runs of dots become a plain "-" or ".", and an empty
 * stem becomes "file".
 */
export function safeFileName(stem: string, extension: string): string {
  let clean = stem
    .replace(UNSAFE, '-')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.-]+|[\s.-]+$/g, '')
    .replace(/-{2,}/g, '-');
  if (clean.length > MAX_STEM) clean = clean.slice(0, MAX_STEM);
  return `${clean === '' ? 'file' : clean}.${extension}`;
}
