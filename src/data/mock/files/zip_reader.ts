import { decodeUtf8 } from '../../../core/utils/bytes_text';
import { crc32 } from './crc32';

// Reads back what `writeZip` writes, as an unzip program does, from the central directory; used to
// check the exports. Any damage (a wrong signature, a method other than stored, a bad CRC) throws.

function must(ok: boolean, what: string): void {
  if (!ok) throw new Error(`not a sound zip: ${what}`);
}

export function readZip(bytes: Uint8Array): Map<string, Uint8Array> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length - 22;
  must(end >= 0 && view.getUint32(end, true) === 0x06054b50, 'end record');
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries = new Map<string, Uint8Array>();
  for (let i = 0; i < count; i++) {
    must(view.getUint32(at, true) === 0x02014b50, 'central header');
    const crc = view.getUint32(at + 16, true);
    const size = view.getUint32(at + 20, true);
    const nameLength = view.getUint16(at + 28, true);
    const extra = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    const name = decodeUtf8(bytes.subarray(at + 46, at + 46 + nameLength));
    must(view.getUint32(local, true) === 0x04034b50, 'local header');
    must(view.getUint16(local + 8, true) === 0, 'stored entry');
    const dataAt = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
    const data = bytes.subarray(dataAt, dataAt + size);
    must(crc32(data) === crc, `CRC of ${name}`);
    entries.set(name, data);
    at += 46 + nameLength + extra;
  }
  must(at === end, 'directory size');
  return entries;
}
