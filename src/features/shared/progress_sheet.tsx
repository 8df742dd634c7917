import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { PVColors, PVText, pvTheme } from '../../app/pv_tokens';
import { displayMessageOf } from '../../core/api/api_error';
import { PVFilledButton, PVOutlinedButton } from './buttons';
import { Icon } from './icon';
import { IconTile } from './icon_tile';
import { showPVSheet } from './sheets';
import { Spinner } from './spinners';
import { Glyph } from './glyph';

/** The outcome a long task ends with, as the sheet shows it. */
export interface ProgressResult {
  readonly ok: boolean;
  readonly title: string;
  /** A value worth copying, such as a fiscal invoice number. */
  readonly detail?: string | null;
  /** The authority's response code. */
  readonly code?: string | null;
  readonly note?: string | null;
}

/** Called by the task with the index of the step now running; the step count means all done. */
export type ProgressCallback = (step: number) => void;

/**
 * Runs `task` in a sheet that only its own buttons close, with its steps and a progress bar,
 * then shows `toResult` of its answer. Gives the task's answer when closed after it returned,
 * and undefined when closed after a failure (which the sheet has shown).
 */
export function runProgressSheet<T>(
  title: string,
  steps: readonly string[],
  task: (progress: ProgressCallback) => Promise<T>,
  toResult: (result: T) => ProgressResult,
): Promise<T | undefined> {
  return showPVSheet<T>((sheet) => <ProgressBody title={title} steps={steps} task={task} toResult={toResult} onClose={(r) => sheet.close(r)} />, {
    isDismissible: false,
  });
}

/** The bar's fill at step `step` of `count`. */
export function progressValue(step: number, count: number): number {
  const v = count === 0 ? 1 : (step + 0.5) / count;
  return Math.min(Math.max(v, 0.05), 0.95);
}

interface ProgressBodyProps<T> {
  readonly title: string;
  readonly steps: readonly string[];
  readonly task: (progress: ProgressCallback) => Promise<T>;
  readonly toResult: (result: T) => ProgressResult;
  readonly onClose: (result: T | undefined) => void;
}

interface Finished<T> {
  readonly outcome: ProgressResult;
  readonly raw: T | undefined;
  /** Only a thrown failure can be retried. */
  readonly failed: boolean;
}

function ProgressBody<T>({ title, steps, task, toResult, onClose }: ProgressBodyProps<T>) {
  const [step, setStep] = useState(0);
  const [finished, setFinished] = useState<Finished<T> | null>(null);
  const mounted = useRef(false);
  const run = useRef(0);
  const started = useRef(false);

  const start = useCallback(() => {
    const id = ++run.current;
    const live = (): boolean => mounted.current && run.current === id;
    setFinished(null);
    setStep(0);
    const progress: ProgressCallback = (s) => {
      if (live()) setStep(s);
    };
    void (async () => {
      try {
        const raw = await task(progress);
        if (!live()) return;
        const outcome = toResult(raw);
        setStep(steps.length);
        setFinished({ outcome, raw, failed: false });
      } catch (error) {
        if (!live()) return;
        setFinished({ outcome: { ok: false, title: 'Request failed', note: displayMessageOf(error) }, raw: undefined, failed: true });
      }
    })();
  }, [task, toResult, steps.length]);

  useEffect(() => {
    mounted.current = true;
    // Once per sheet: the task files with an authority and must not run twice on a remount.
    if (!started.current) {
      started.current = true;
      start();
    }
    return () => {
      mounted.current = false;
    };
  }, [start]);

  if (finished !== null) {
    return <OutcomeView finished={finished} onClose={() => onClose(finished.raw)} onRetry={start} />;
  }

  const value = progressValue(step, steps.length);
  return (
    <View>
      <Text style={PVText.title15}>{title}</Text>
      <View style={{ height: 12 }} />
      {steps.map((text, i) => (
        <StepRow key={i} text={text} state={i < step ? 'done' : i === step ? 'running' : 'pending'} />
      ))}
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={title}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
        style={{ height: 3, borderRadius: 2, backgroundColor: pvTheme.progress.track, marginVertical: 10, overflow: 'hidden' }}
      >
        <View testID="progress-fill" style={{ width: `${value * 100}%`, height: '100%', borderRadius: 2, backgroundColor: pvTheme.progress.color }} />
      </View>
      <Text style={PVText.muted}>Keep the app open. FBR can take up to 30 seconds to respond.</Text>
    </View>
  );
}

const STEP_TEXT = PVText.style(13);

function StepRow({ text, state }: { readonly text: string; readonly state: 'done' | 'running' | 'pending' }) {
  let mark;
  if (state === 'done') mark = <Icon code={Glyph.circleCheck} size={18} color={PVColors.green} />;
  else if (state === 'running') mark = <Spinner size={18} color={PVColors.blue} />;
  else mark = <Icon code={Glyph.circle} size={18} color={PVColors.line} />;
  return (
    <View testID={`step-${state}`} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 5 }}>
      {mark}
      <Text style={[STEP_TEXT, { marginLeft: 10, color: state === 'pending' ? PVColors.muted : PVColors.ink }]}>{text}</Text>
    </View>
  );
}

const DETAIL_TEXT = PVText.style(12, { weight: 500, letterSpacing: 0.4, tabular: true });

// An empty text counts as none: "Code " alone says nothing.
function hasText(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

function OutcomeView<T>({ finished, onClose, onRetry }: { readonly finished: Finished<T>; readonly onClose: () => void; readonly onRetry: () => void }) {
  const { outcome, failed } = finished;
  const line = [hasText(outcome.code) ? `Code ${outcome.code}` : null, hasText(outcome.note) ? outcome.note : null]
    .filter((part): part is string => part !== null)
    .join(' \u00b7 ');
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <IconTile icon={outcome.ok ? Glyph.circleCheck : Glyph.alertCircle} size={38} iconSize={20} variant={outcome.ok ? 'success' : 'danger'} />
        <View style={{ flex: 1, marginLeft: 12 }}>
          <Text accessibilityRole="header" style={PVText.title15}>
            {outcome.title}
          </Text>
          {line !== '' ? (
            <Text style={[PVText.style(12, { height: 1.55, color: outcome.ok ? PVColors.secondary : PVColors.redText }), { marginTop: 4 }]}>{line}</Text>
          ) : null}
        </View>
      </View>
      {hasText(outcome.detail) ? (
        <View style={{ marginTop: 12, backgroundColor: PVColors.track, borderRadius: 5, padding: 10 }}>
          <Text selectable style={DETAIL_TEXT}>
            {outcome.detail}
          </Text>
        </View>
      ) : null}
      <View style={{ marginTop: 16 }}>
        {outcome.ok ? (
          <PVFilledButton label="Done" onPress={onClose} />
        ) : (
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <View style={{ flex: 1 }}>
              <PVOutlinedButton label="Close" onPress={onClose} />
            </View>
            {failed ? (
              <View style={{ flex: 1 }}>
                <PVFilledButton label="Retry" onPress={onRetry} />
              </View>
            ) : null}
          </View>
        )}
      </View>
    </View>
  );
}
