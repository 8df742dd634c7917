import { useState } from 'react';

import { useProviderStore } from '../../../app/provider_hooks';
import { ApiError } from '../../../core/api/api_error';
import { showApiError } from '../../shared/api_error_toast';
import { useIsMounted } from '../../shared/use_mounted';
import { useBusyGuard } from '../../shared/use_busy_guard';
import { bumpInvoices } from '../providers/invoice_version_provider';
import type { RequestKey } from './request_key';

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

const NO_ERRORS: FieldErrors = Object.freeze({});

export interface SheetRequest<T> {
  /** The sheet's key for this request, kept across its retries by the one key rule. */
  readonly key: RequestKey;
  readonly send: (key: string) => Promise<T>;
  /** The fields a validation error is spread over. */
  readonly fields?: readonly string[];
  /** The answers that say the invoice changed: the views reload and the sheet closes without a value. */
  readonly closingCodes?: ReadonlySet<string>;
}

/** What a submit came to, for a sheet that is still open: its answer, a close without one, or none (it stays). */
export type SheetSubmitted<T> = { readonly answer: T } | 'close' | null;

export interface SheetSubmit {
  readonly submitting: boolean;
  readonly fieldErrors: FieldErrors;
  readonly setFieldErrors: (errors: FieldErrors) => void;
  submit<T>(request: SheetRequest<T>): Promise<SheetSubmitted<T>>;
}

/**
 * How the invoice sheets send their one request: one at a time, with the sheet's key; after an
 * accepted change the invoice views reload; a refusal is shown, its field messages spread under
 * the fields. A failure that is not a service error passes on.
 */
export function useSheetSubmit(): SheetSubmit {
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);
  const { busy: submitting, run } = useBusyGuard();

  const submit = <T>({ key, send, fields = [], closingCodes }: SheetRequest<T>): Promise<SheetSubmitted<T>> =>
    run(async (): Promise<SheetSubmitted<T>> => {
      setFieldErrors(NO_ERRORS);
      try {
        const answer = await send(key.current);
        key.succeeded();
        bumpInvoices(store);
        return isMounted() ? { answer } : null;
      } catch (e) {
        key.failed(e);
        if (!(e instanceof ApiError)) throw e;
        const closing = closingCodes?.has(e.errorCode) ?? false;
        if (closing) bumpInvoices(store);
        if (!isMounted()) return null;
        if (e.errorCode === 'validation_error' && fields.length > 0) setFieldErrors(Object.fromEntries(fields.map((field) => [field, e.fieldErrors(field)])));
        showApiError(e);
        return closing ? 'close' : null;
      }
    }, null);

  return { submitting, fieldErrors, setFieldErrors, submit };
}
