import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Decimal } from '../../../core/api/money_converter';
import { useIsMounted } from '../../shared/use_mounted';
import { useDebounced } from '../../shared/use_debounced';
import type { LineDraft } from './line_draft';
import { LINE_PREVIEW_MS } from './line_editor_rules';

/** The line's total as the service would work it out; null when it cannot. */
export type LinePreview = (draft: LineDraft) => Promise<Decimal | null>;

export interface LinePreviewState {
  readonly total: Decimal | null;
  readonly previewing: boolean;
  /** Restarts the wait; when it ends the texts are applied and a valid line is previewed. */
  readonly schedule: () => void;
  /** The line fails its checks: no total is shown for it, and no answer on the way is taken. */
  readonly clear: () => void;
}

interface PreviewInputs {
  readonly draft: LineDraft;
  readonly isPra: boolean;
  readonly preview: LinePreview;
  /** Copies what is typed into the draft. */
  readonly apply: () => void;
}

/**
 * The live total of one line. Requests may overlap; only the newest one's answer is shown, and
 * until it comes the spinner stays. An invalid line is not previewed and shows no total.
 */
export function useLinePreview(inputs: PreviewInputs): LinePreviewState {
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  const [shown, setShown] = useState<{ total: Decimal | null; previewing: boolean }>({ total: null, previewing: false });
  const seq = useRef(0);
  const mounted = useIsMounted();
  const { schedule: later } = useDebounced(LINE_PREVIEW_MS);

  const clear = useCallback(() => {
    seq.current += 1;
    setShown({ total: null, previewing: false });
  }, []);

  const schedule = useCallback(() => {
    const preview = latest.current.preview;
    later(() => {
      const { draft, isPra, apply } = latest.current;
      apply();
      if (Object.keys(draft.validate(isPra)).length > 0) {
        clear();
        return;
      }
      const mine = ++seq.current;
      setShown((s) => ({ ...s, previewing: true }));
      // The form's preview gives null for a failed calculation; a throw counts the same.
      void preview(draft)
        .catch(() => null)
        .then((total) => {
          if (mounted() && seq.current === mine) setShown({ total, previewing: false });
        });
    });
  }, [later, mounted, clear]);

  return { total: shown.total, previewing: shown.previewing, schedule, clear };
}
