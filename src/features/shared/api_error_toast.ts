import { asApiError } from '../../core/api/api_error';
import { openExternal, webAppAddress } from './outside_links';
import { showToast } from './toast';

interface ErrorToast {
  readonly text: string;
  readonly action?: string;
  readonly onAction?: () => void;
}

/** The toast for a failed service call, by the error's code. */
export function apiErrorToast(error: unknown): ErrorToast {
  const e = asApiError(error);
  switch (e.errorCode) {
    case 'fbr_token_missing':
    case 'pra_pos_missing':
      return { text: e.displayMessage, action: 'Open web', onAction: () => void openExternal(webAppAddress()) };
    case 'fbr_unreachable':
    case 'pra_unreachable':
      return { text: `${e.errorCode.startsWith('fbr') ? 'FBR' : 'PRA'} did not respond — try again` };
    case 'throttled':
      return { text: e.retryAfter === null ? e.displayMessage : `${e.displayMessage} (retry in ${e.retryAfter}s)` };
    case 'network_error':
      return { text: "You're offline — this needs a connection" };
    default:
      return { text: e.displayMessage };
  }
}

/** Shows a failed service call as one danger toast; never throws. */
export function showApiError(error: unknown): void {
  const toast = apiErrorToast(error);
  showToast(toast.text, { danger: true, action: toast.action, onAction: toast.onAction });
}
