import type { ApiError } from '../../core/api/api_error';

export const CODE_LENGTH = 6;

export const CODE_EXPIRED = 'The verification code has expired. Please sign in again.';
export const ENTER_CODE = 'Enter the 6-digit code';
export const CODE_SENT = 'A new code has been sent';

/** What the code field keeps of a typed, pasted or filled-in text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

/** The line under the boxes for a refused code. */
export function verifyErrorText(error: ApiError): string {
  if (error.errorCode === 'throttled' && error.retryAfter !== null) {
    return `${error.errorMessage} (retry in ${error.retryAfter}s)`;
  }
  return error.displayMessage;
}

/** "1 attempt left", "2 attempts left". */
export function attemptsLeftText(count: number): string {
  return `${count} attempt${count === 1 ? '' : 's'} left`;
}

/**
 * The sideways offset of the code row at point `t` (0 to 1) of its shake: the amplitude shrinks
 * from 8 px to none, the direction flips every twentieth; negative is to the left.
 */
export function shakeOffset(t: number): number {
  if (t <= 0 || t >= 1) return 0;
  const size = (1 - t) * 8;
  return Math.floor(t * 20) % 2 === 1 ? -size : size;
}
