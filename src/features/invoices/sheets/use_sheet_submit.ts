import { useState } from 'react';

import { useProviderStore } from '../../../app/provider_hooks';
import { ApiError } from '../../../core/api/api_error';
import type { KeyedAnswer, KeyedRequest } from '../../../core/api/keyed_request';
import { showApiError } from '../../shared/api_error_toast';
import { useIsMounted } from '../../shared/use_mounted';
import { useBusyGuard } from '../../shared/use_busy_guard';
import { bumpInvoices } from '../providers/invoice_version_provider';

export type FieldErrors = Readonly<Record<string, readonly string[]>>;

const NO_ERRORS: FieldErrors = Object.freeze({});

export interface SheetRequest<B, T> {
  /** The sheet's keyed request: after a lost answer it sends its first body again, not `body`. */
  readonly request: KeyedRequest<B>;
  /** What the user asks for now. */
  readonly body: B;
  readonly send: (body: B, key: string) => Promise<T>;
  /** The fields a validation error is spread over. */
  readonly fields?: readonly string[];
  /** The answers that say the invoice changed: the views reload and the sheet closes without a value. */
  readonly closingCodes?: ReadonlySet<string>;
}

/**
 * What a submit came to, for a sheet that is still open: its answer (which may be that of the
 * body first sent, when an earlier try went through), a close without one, or none (it stays).
 */
export type SheetSubmitted<B, T> = KeyedAnswer<B, T> | 'close' | null;

export interface SheetSubmit {
  readonly submitting: boolean;
  readonly fieldErrors: FieldErrors;
  readonly setFieldErrors: (errors: FieldErrors) => void;
  submit<B, T>(request: SheetRequest<B, T>): Promise<SheetSubmitted<B, T>>;
}

/**
 * How the invoice sheets send their one request: one at a time, as the sheet's keyed request; after an
 * accepted change the invoice views reload; a refusal is shown, its field messages spread under
 * the fields. A failure that is not a service error passes on.
 */
export function useSheetSubmit(): SheetSubmit {
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);
  const { busy: submitting, run } = useBusyGuard();

  const submit = <B, T>({ request, body, send, fields = [], closingCodes }: SheetRequest<B, T>): Promise<SheetSubmitted<B, T>> =>
    run(async (): Promise<SheetSubmitted<B, T>> => {
      setFieldErrors(NO_ERRORS);
      try {
        const answered = await request.send(body, send);
        bumpInvoices(store);
        return isMounted() ? answered : null;
      } catch (e) {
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
