import { PVColors } from '../../app/pv_tokens';
import type { FbrInfo } from '../../data/models/tax_authority';

export interface FbrStatusLine {
  readonly icon: number;
  readonly color: string;
  readonly text: string;
}

const FbrIcons = Object.freeze({ failed: 0xea05, done: 0xea67, pending: 0xea6b });

/** FBR turned the validation down and no fiscal number came after it. */
export function fbrValidationFailed(fbr: FbrInfo): boolean {
  const code = fbr.validateCode;
  return code !== null && code !== '00' && fbr.number === null;
}

/** Where the invoice stands with FBR, in one line. */
export function fbrStatusLine(fbr: FbrInfo): FbrStatusLine {
  if (fbrValidationFailed(fbr)) return { icon: FbrIcons.failed, color: PVColors.redText, text: 'Validation failed' };
  if (fbr.number !== null) return { icon: FbrIcons.done, color: PVColors.green, text: 'Submitted and accepted' };
  if (fbr.isValidated) {
    const detail = fbr.validateText;
    return { icon: FbrIcons.done, color: PVColors.green, text: detail === null ? 'Validated' : `Validated · ${detail}` };
  }
  return { icon: FbrIcons.pending, color: PVColors.line, text: 'Not yet validated with FBR' };
}
