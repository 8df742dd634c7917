import { encodeUtf8 } from '../../../core/utils/bytes_text';
import { ByteSink } from './byte_sink';
import { crc32 } from './crc32';

// A zip archive of stored (uncompressed) entries: local headers, the central directory and its
// end record, with each entry's CRC-32. Enough for an .xlsx file; no compression library needed.

export interface ZipEntry {
  readonly name: string;
  readonly data: Uint8Array;
}

const UTF8_NAMES = 0x0800;

/** MS-DOS time and date fields of a moment, in UTC. */
function dosTime(at: Date): { time: number; date: number } {
  const year = Math.max(at.getUTCFullYear(), 1980);
  return {
    time: (at.getUTCHours() << 11) | (at.getUTCMinutes() << 5) | Math.floor(at.getUTCSeconds() / 2),
    date: ((year - 1980) << 9) | ((at.getUTCMonth() + 1) << 5) | at.getUTCDate(),
  };
}

export function writeZip(entries: readonly ZipEntry[], modified: Date): Uint8Array {
  const { time, date } = dosTime(modified);
  const out = new ByteSink();
  const central = new ByteSink();
  for (const entry of entries) {
    const name = encodeUtf8(entry.name);
    const crc = crc32(entry.data);
    const offset = out.length;
    out.u32(0x04034b50);
    out.u16(20); // version needed
    out.u16(UTF8_NAMES);
    out.u16(0); // stored
    out.u16(time);
    out.u16(date);
    out.u32(crc);
    out.u32(entry.data.length);
    out.u32(entry.data.length);
    out.u16(name.length);
    out.u16(0);
    out.bytes(name);
    out.bytes(entry.data);

    central.u32(0x02014b50);
    central.u16(20); // made by
    central.u16(20);
    central.u16(UTF8_NAMES);
    central.u16(0);
    central.u16(time);
    central.u16(date);
    central.u32(crc);
    central.u32(entry.data.length);
    central.u32(entry.data.length);
    central.u16(name.length);
    central.u16(0); // extra
    central.u16(0); // comment
    central.u16(0); // disk
    central.u16(0); // internal attributes
    central.u32(0); // external attributes
    central.u32(offset);
    central.bytes(name);
  }
  const centralOffset = out.length;
  const directory = central.toBytes();
  out.bytes(directory);
  out.u32(0x06054b50);
  out.u16(0);
  out.u16(0);
  out.u16(entries.length);
  out.u16(entries.length);
  out.u32(directory.length);
  out.u32(centralOffset);
  out.u16(0);
  return out.toBytes();
}
