import { PVColors } from '../../../app/pv_tokens';
import type { FbrInfo } from '../../../data/models/tax_authority';
import { Glyph } from '../../shared/glyph';

export interface FbrStatusLine {
  readonly icon: number;
  readonly color: string;
  readonly text: string;
}

/** FBR turned the validation down and no fiscal number came after it. */
export function fbrValidationFailed(fbr: FbrInfo): boolean {
  const code = fbr.validateCode;
  return code !== null && code !== '00' && fbr.number === null;
}

/** Where the invoice stands with FBR, in one line. */
export function fbrStatusLine(fbr: FbrInfo): FbrStatusLine {
  if (fbrValidationFailed(fbr)) return { icon: Glyph.alertCircle, color: PVColors.redText, text: 'Validation failed' };
  if (fbr.number !== null) return { icon: Glyph.circleCheck, color: PVColors.green, text: 'Submitted and accepted' };
  if (fbr.isValidated) {
    const detail = fbr.validateText;
    return { icon: Glyph.circleCheck, color: PVColors.green, text: detail === null ? 'Validated' : `Validated · ${detail}` };
  }
  return { icon: Glyph.circle, color: PVColors.line, text: 'Not yet validated with FBR' };
}
