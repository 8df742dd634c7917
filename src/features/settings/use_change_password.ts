import { useState } from 'react';

import { useProviderStore } from '../../app/provider_hooks';
import { authRepositoryProvider, sessionProvider } from '../../app/providers';
import { back } from '../../app/navigation';
import { ApiError } from '../../core/api/api_error';
import { showApiError } from '../shared/api_error_toast';
import { showToast } from '../shared/toast';
import {
  checkPasswordForm,
  hasPasswordErrors,
  NO_PASSWORD_ERRORS,
  passwordServiceErrors,
  type PasswordErrors,
} from './change_password_form';
import { useIsMounted } from '../shared/use_mounted';
import { useBusyGuard } from '../shared/use_busy_guard';

export interface ChangePasswordForm {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
  readonly setCurrent: (text: string) => void;
  readonly setNext: (text: string) => void;
  readonly setConfirmation: (text: string) => void;
  readonly busy: boolean;
  readonly obscure: boolean;
  readonly toggleObscure: () => void;
  readonly errors: PasswordErrors;
  readonly submit: () => void;
}

/** The change-password form: its checks, the request and where its refusals are shown. */
export function useChangePassword(): ChangePasswordForm {
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [obscure, setObscure] = useState(true);
  const [errors, setErrors] = useState<PasswordErrors>(NO_PASSWORD_ERRORS);
  const { busy, run } = useBusyGuard();

  const submit = () =>
    run(async () => {
      const checked = checkPasswordForm(current, next, confirmation);
      setErrors(checked);
      if (hasPasswordErrors(checked)) return;
      try {
        const pair = await store.get(authRepositoryProvider).changePassword(current, next);
        // The other devices are signed out; this one goes on with the new tokens.
        await store.get(sessionProvider).adoptTokens(pair);
        if (!isMounted()) return;
        showToast('Password changed. Other devices were signed out.', { success: true });
        back();
      } catch (e) {
        if (!(e instanceof ApiError)) throw e;
        if (!isMounted()) return;
        const shown = passwordServiceErrors(e);
        if (shown !== null) setErrors(shown);
        else showApiError(e);
      }
    }, undefined);

  return {
    current,
    next,
    confirmation,
    setCurrent,
    setNext,
    setConfirmation,
    busy,
    obscure,
    toggleObscure: () => setObscure((o) => !o),
    errors,
    submit: () => void submit(),
  };
}
