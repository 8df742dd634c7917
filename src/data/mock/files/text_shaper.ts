import { harfBuzzFace, startHarfBuzz, type HarfBuzzCore } from './harfbuzz_module';

// HarfBuzz's shaper: a run of text made into the font's glyphs, their advances and the offsets
// that put marks in place.

export interface ShapedGlyph {
  /** The glyph's id in the font. */
  readonly gid: number;
  /** Where in the run (a UTF-16 index) the text this glyph draws starts. */
  readonly cluster: number;
  /** In the font's units. */
  readonly advance: number;
  readonly dx: number;
  readonly dy: number;
}

interface HarfBuzz extends HarfBuzzCore {
  readonly hb_face_get_upem: (face: number) => number;
  readonly hb_font_create: (face: number) => number;
  readonly hb_buffer_create: () => number;
  readonly hb_buffer_destroy: (buffer: number) => void;
  readonly hb_buffer_add_utf16: (buffer: number, text: number, length: number, offset: number, itemLength: number) => void;
  readonly hb_buffer_set_direction: (buffer: number, direction: number) => void;
  readonly hb_buffer_set_language: (buffer: number, language: number) => void;
  readonly hb_buffer_set_cluster_level: (buffer: number, level: number) => void;
  readonly hb_buffer_guess_segment_properties: (buffer: number) => void;
  readonly hb_buffer_get_length: (buffer: number) => number;
  readonly hb_buffer_get_glyph_infos: (buffer: number, length: number) => number;
  readonly hb_buffer_get_glyph_positions: (buffer: number, length: number) => number;
  readonly hb_language_from_string: (text: number, length: number) => number;
  readonly hb_shape: (font: number, buffer: number, features: number, count: number) => void;
}

const DIRECTION_LTR = 4;
const DIRECTION_RTL = 5;
// Each character its own cluster (ligatures merge theirs): a mark keeps the text it draws.
const CLUSTER_LEVEL_MONOTONE_CHARACTERS = 1;
// hb_glyph_info_t and hb_glyph_position_t are five 32-bit words each.
const RECORD_WORDS = 5;

export class TextShaper {
  private constructor(
    private readonly hb: HarfBuzz,
    private readonly font: number,
    private readonly language: number,
    readonly unitsPerEm: number,
  ) {}

  /** A shaper of the font; the font's bytes stay in HarfBuzz's memory for the shaper's life. */
  static async of(wasm: Uint8Array, font: Uint8Array, language: string): Promise<TextShaper> {
    const hb = await startHarfBuzz<HarfBuzz>(wasm);
    const face = harfBuzzFace(hb, font);
    const tag = hb.malloc(language.length);
    new Uint8Array(hb.memory.buffer, tag, language.length).set(Array.from(language, (c) => c.charCodeAt(0)));
    const lang = hb.hb_language_from_string(tag, language.length);
    hb.free(tag);
    return new TextShaper(hb, hb.hb_font_create(face), lang, hb.hb_face_get_upem(face));
  }

  /** The run's glyphs from left to right as they are drawn: a right-to-left run comes out reversed. */
  shape(text: string, rtl: boolean): ShapedGlyph[] {
    const hb = this.hb;
    const buffer = hb.hb_buffer_create();
    const chars = hb.malloc(text.length * 2);
    try {
      const units = new Uint16Array(hb.memory.buffer, chars, text.length);
      for (let i = 0; i < text.length; i++) units[i] = text.charCodeAt(i);
      hb.hb_buffer_add_utf16(buffer, chars, text.length, 0, text.length);
      hb.hb_buffer_set_direction(buffer, rtl ? DIRECTION_RTL : DIRECTION_LTR);
      hb.hb_buffer_set_language(buffer, this.language);
      hb.hb_buffer_set_cluster_level(buffer, CLUSTER_LEVEL_MONOTONE_CHARACTERS);
      hb.hb_buffer_guess_segment_properties(buffer);
      hb.hb_shape(this.font, buffer, 0, 0);
      const count = hb.hb_buffer_get_length(buffer);
      // Views made after shaping: the memory may have grown under the old ones.
      const infos = new Uint32Array(hb.memory.buffer, hb.hb_buffer_get_glyph_infos(buffer, 0), count * RECORD_WORDS);
      const positions = new Int32Array(hb.memory.buffer, hb.hb_buffer_get_glyph_positions(buffer, 0), count * RECORD_WORDS);
      return Array.from({ length: count }, (_, i) => ({
        gid: infos[i * RECORD_WORDS],
        cluster: infos[i * RECORD_WORDS + 2],
        advance: positions[i * RECORD_WORDS],
        dx: positions[i * RECORD_WORDS + 2],
        dy: positions[i * RECORD_WORDS + 3],
      }));
    } finally {
      hb.free(chars);
      hb.hb_buffer_destroy(buffer);
    }
  }
}
