import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderInRoot, testRoot } from '../../../app/app_test_kit';
import { metaRepositoryProvider } from '../../../app/providers';
import { deferred } from '../../../core/api/fake_http';
import { Decimal } from '../../../core/api/money_converter';
import { override, type Override } from '../../../core/provider_kit';
import { EnumOption, MetaEnums } from '../../../data/models';
import type { MetaRepository } from '../../../data/repositories/meta_repository';
import { LineDraft } from './line_draft';
import { LineEditor, type LineEditorProps } from './line_editor';

// The line editor's tests: the form's preview played by the test, the enumerations served or held back.

const options = (...pairs: [string, string][]) => pairs.map(([value, label]) => new EnumOption({ value, label }));

export const TEST_ENUMS = new MetaEnums({
  uom: options(['KG', 'Kilogram'], ['Numbers, pieces, units', 'Numbers, pieces, units']),
  saleType: options(['Goods at standard rate (default)', 'Standard rate'], ['3rd Schedule Goods', '3rd Schedule Goods'], ['Services', 'Services']),
  gstRateChoices: options(['18%', '18%'], ['16%', '16%'], ['0%', 'Exempt']),
});

/** Enumerations as given, or never answered when none. */
class FakeMeta implements MetaRepository {
  constructor(private readonly enumsGiven: MetaEnums | null) {}
  enums(): Promise<MetaEnums> {
    return this.enumsGiven === null ? new Promise<MetaEnums>(() => undefined) : Promise.resolve(this.enumsGiven);
  }
}

/** One request of the preview: what the line held when it was asked, and the way to answer it. */
export interface PreviewCall {
  readonly quantity: string;
  readonly draft: LineDraft;
  answer(total: string | null): Promise<void>;
}

/** The form's line preview as the test plays it: every call waits for the test's answer. */
export class FakePreview {
  readonly calls: PreviewCall[] = [];
  readonly fn = (draft: LineDraft): Promise<Decimal | null> => {
    const gate = deferred<Decimal | null>();
    this.calls.push({
      quantity: draft.quantity,
      draft,
      answer: (total) => act(async () => gate.resolve(total === null ? null : Decimal.of(total))),
    });
    return gate.promise;
  };
}

export async function editorRoot(enums: MetaEnums | null = TEST_ENUMS, extra: readonly Override[] = []) {
  return testRoot({ extra: [override(metaRepositoryProvider, new FakeMeta(enums)), ...extra] });
}

/** Moves the fake clock on and lets what it started settle. */
export function wait(ms: number): Promise<void> {
  return act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export interface EditorRenderOptions extends Partial<Omit<LineEditorProps, 'draft'>> {
  readonly enums?: MetaEnums | null;
}

/** Draws an editor on `draft`; the callbacks and the preview are recorded. */
export async function renderEditor(draft: LineDraft, { enums, ...props }: EditorRenderOptions = {}) {
  const root = await editorRoot(enums);
  const preview = new FakePreview();
  const onDone = jest.fn<void, [LineDraft]>();
  const onSecondary = jest.fn<void, [LineDraft]>();
  const element: ReactElement = (
    <LineEditor
      draft={draft}
      isPra={false}
      allowExternalSource={false}
      onDone={onDone}
      preview={preview.fn}
      serverErrors={{}}
      doneLabel="Add to invoice"
      secondaryLabel={null}
      onSecondary={onSecondary}
      {...props}
    />
  );
  renderInRoot(root.store, element);
  await act(async () => undefined);
  return { root, preview, onDone, onSecondary };
}

/** The main button's label, as a screen reader says it. */
export function doneButtonLabel(doneLabel = 'Add to invoice'): string {
  const button = screen.getAllByRole('button').find((b) => String(b.props.accessibilityLabel ?? '').startsWith(doneLabel));
  if (button === undefined) throw new Error(`no button ${doneLabel}`);
  return String(button.props.accessibilityLabel);
}
