/** From this many failed attempts on, the lock screen points to the device PIN and to signing out. */
export const ADVICE_CHANGES_AT = 3;

/** The line under the lock screen's title after `failures` failed attempts. */
export function lockAdvice(failures: number): string {
  return failures < ADVICE_CHANGES_AT
    ? 'Unlock with fingerprint, Face ID or your device PIN to continue.'
    : 'Unlock with your device PIN, or sign out to use another account.';
}

/** The unlock button's label: "Unlock" until the first failure. */
export function unlockLabel(failures: number): string {
  return failures === 0 ? 'Unlock' : 'Try again';
}
