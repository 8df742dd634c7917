import type { ApiError } from '../../core/api/api_error';

/** The messages under the three fields, keyed as the service names its fields. */
export interface PasswordErrors {
  readonly current_password: string | null;
  readonly new_password: string | null;
  readonly confirm_password: string | null;
}

export const NO_PASSWORD_ERRORS: PasswordErrors = Object.freeze({ current_password: null, new_password: null, confirm_password: null });

export const MIN_PASSWORD_LENGTH = 8;

/** The form's own checks, on the texts as typed (no trimming). */
export function checkPasswordForm(current: string, next: string, confirmation: string): PasswordErrors {
  return {
    current_password: current === '' ? 'Required' : null,
    // Counted in characters, so that an emoji is one.
    new_password: Array.from(next).length < MIN_PASSWORD_LENGTH ? 'At least 8 characters' : null,
    confirm_password: confirmation !== next ? 'Passwords do not match' : null,
  };
}

export function hasPasswordErrors(errors: PasswordErrors): boolean {
  return errors.current_password !== null || errors.new_password !== null || errors.confirm_password !== null;
}

/**
 * Where the service's refusal is shown: under the fields it names, or, for anything else (and
 * a validation error that names neither password), none, for the error toast.
 */
export function passwordServiceErrors(error: ApiError): PasswordErrors | null {
  if (error.errorCode === 'invalid_credentials') return { ...NO_PASSWORD_ERRORS, current_password: error.errorMessage };
  if (error.errorCode !== 'validation_error') return null;
  const lines = (key: string): string | null => {
    const messages = error.fieldErrors(key);
    return messages.length === 0 ? null : messages.join('\n');
  };
  const errors = { ...NO_PASSWORD_ERRORS, current_password: lines('current_password'), new_password: lines('new_password') };
  return hasPasswordErrors(errors) ? errors : null;
}
