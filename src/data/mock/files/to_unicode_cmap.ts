// The map from a font's two-byte codes to the text each draws, in the form readers take
// (a ToUnicode CMap): how a PDF's text is searched and copied. Codes that draw no text
// (the dots and marks of a letter whose body carries it) are left out.

const PER_BLOCK = 100;

function hex(code: number): string {
  return code.toString(16).toUpperCase().padStart(4, '0');
}

function utf16Hex(text: string): string {
  return Array.from({ length: text.length }, (_, i) => hex(text.charCodeAt(i))).join('');
}

/** `texts[code]` is what code `code` reads as. */
export function toUnicodeCmap(texts: readonly string[]): string {
  const entries = texts.flatMap((text, code) => (text === '' ? [] : [`<${hex(code)}> <${utf16Hex(text)}>`]));
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += PER_BLOCK) {
    const block = entries.slice(i, i + PER_BLOCK);
    blocks.push(`${block.length} beginbfchar\n${block.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}
