import { harfBuzzFace, startHarfBuzz, type HarfBuzzCore } from './harfbuzz_module';

// HarfBuzz's subsetter: the font cut down to the glyphs a document draws, each under its own id,
// so that a PDF carries a few kilobytes of the font and every glyph it needs.

interface HarfBuzzSubset extends HarfBuzzCore {
  readonly hb_blob_destroy: (blob: number) => void;
  readonly hb_blob_get_length: (blob: number) => number;
  readonly hb_blob_get_data: (blob: number, length: number) => number;
  readonly hb_face_destroy: (face: number) => void;
  readonly hb_face_reference_blob: (face: number) => number;
  readonly hb_set_add: (set: number, value: number) => void;
  readonly hb_subset_input_create_or_fail: () => number;
  readonly hb_subset_input_destroy: (input: number) => void;
  readonly hb_subset_input_glyph_set: (input: number) => number;
  readonly hb_subset_input_set: (input: number, which: number) => number;
  readonly hb_subset_input_set_flags: (input: number, flags: number) => void;
  readonly hb_subset_or_fail: (face: number, input: number) => number;
}

const RETAIN_GIDS = 0x2;
const DROP_TABLE_TAGS = 3;
// The glyphs are drawn by id, already shaped: the tables that choose and place them can go.
const DROPPED = ['GSUB', 'GPOS', 'GDEF', 'STAT', 'gasp'];

function tag(name: string): number {
  return Array.from(name).reduce((t, c) => ((t << 8) | c.charCodeAt(0)) >>> 0, 0);
}

export class FontSubsetter {
  private constructor(
    private readonly hb: HarfBuzzSubset,
    private readonly face: number,
  ) {}

  static async of(wasm: Uint8Array, font: Uint8Array): Promise<FontSubsetter> {
    const hb = await startHarfBuzz<HarfBuzzSubset>(wasm);
    return new FontSubsetter(hb, harfBuzzFace(hb, font));
  }

  /** The font with only these glyphs (and those they are built of), at their own ids. */
  subset(gids: Iterable<number>): Uint8Array {
    const hb = this.hb;
    const input = hb.hb_subset_input_create_or_fail();
    if (input === 0) throw new Error('HarfBuzz could not start a subset');
    try {
      hb.hb_subset_input_set_flags(input, RETAIN_GIDS);
      const glyphs = hb.hb_subset_input_glyph_set(input);
      for (const gid of gids) hb.hb_set_add(glyphs, gid);
      const dropped = hb.hb_subset_input_set(input, DROP_TABLE_TAGS);
      for (const name of DROPPED) hb.hb_set_add(dropped, tag(name));
      const face = hb.hb_subset_or_fail(this.face, input);
      if (face === 0) throw new Error('HarfBuzz could not subset the font');
      const blob = hb.hb_face_reference_blob(face);
      try {
        const length = hb.hb_blob_get_length(blob);
        return new Uint8Array(hb.memory.buffer, hb.hb_blob_get_data(blob, 0), length).slice();
      } finally {
        hb.hb_blob_destroy(blob);
        hb.hb_face_destroy(face);
      }
    } finally {
      hb.hb_subset_input_destroy(input);
    }
  }
}
