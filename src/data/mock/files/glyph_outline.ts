import type { PDFOperator } from 'pdf-lib';
import type { Glyph } from 'pdf-lib/cjs/types/fontkit';

type PdfLib = typeof import('pdf-lib');

// A glyph drawn as a filled shape rather than as text: for the dots and strokes that a letter is
// built with, which carry no text of their own, so that a reader finds the letter's text alone.

interface Command {
  readonly command: 'moveTo' | 'lineTo' | 'quadraticCurveTo' | 'bezierCurveTo' | 'closePath';
  readonly args: readonly number[];
}

/** The operators that fill the glyph's outline, its origin at (x, y), `scale` points a font unit. */
export function outlineOperators(lib: PdfLib, glyph: Glyph, x: number, y: number, scale: number): PDFOperator[] {
  const { pushGraphicsState, popGraphicsState, concatTransformationMatrix, moveTo, lineTo, appendBezierCurve, appendQuadraticCurve, closePath, fill } = lib;
  // The font engine's outline is a list of pen commands in font units, y upwards as in a PDF.
  const { commands } = glyph.path as unknown as { commands: readonly Command[] };
  const ops = [pushGraphicsState(), concatTransformationMatrix(scale, 0, 0, scale, x, y)];
  for (const { command, args: a } of commands) {
    if (command === 'moveTo') ops.push(moveTo(a[0], a[1]));
    else if (command === 'lineTo') ops.push(lineTo(a[0], a[1]));
    else if (command === 'quadraticCurveTo') ops.push(appendQuadraticCurve(a[0], a[1], a[2], a[3]));
    else if (command === 'bezierCurveTo') ops.push(appendBezierCurve(a[0], a[1], a[2], a[3], a[4], a[5]));
    else ops.push(closePath());
  }
  ops.push(fill(), popGraphicsState());
  return ops;
}
