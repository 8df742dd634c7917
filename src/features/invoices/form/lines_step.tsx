import type { RefObject } from 'react';
import { FlatList, Text, View } from 'react-native';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { ToastClearance } from '../../../app/toast_space';
import type { Me } from '../../../data/models/me';
import { PVFilledButton, PVOutlinedButton } from '../../shared/buttons';
import { InlineBanner, EmptyState } from '../../shared/states';
import { ButtonSpinner } from '../../shared/spinners';
import { AddItemRow } from './add_item_row';
import { approveShown, calculatedItem, problemBanner, problemCount, showsLineGst } from './form_conditions';
import { FormFooter } from './form_footer';
import type { InvoiceFormState } from './form_state';
import type { InvoiceFormController } from './invoice_form_controller';
import { LineCard } from './line_card';
import type { LineDraft } from './line_draft';
import { TotalsFooter } from './totals_footer';
import { Glyph } from '../../shared/glyph';

export interface LinesStepProps {
  readonly form: InvoiceFormController;
  readonly state: InvoiceFormState;
  readonly me: Me;
  readonly listRef: RefObject<FlatList<LineDraft> | null>;
}

/** Step 2 of 2: the lines with their problems, the service's totals and the save buttons. */
export function LinesStep({ form, state, me, listRef }: LinesStepProps) {
  // The gesture libraries load with the lines step, not with the form's first page.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ReorderableLines } = require('./reorderable_lines') as typeof import('./reorderable_lines');
  const { calc, lines } = state;
  const banner = problemBanner(problemCount(calc, state.lineErrors), state.formError);
  const showGst = showsLineGst(calc);
  const canApprove = approveShown(me, state.invoice);
  const approveEnabled = !state.saving && !state.calculating && !form.hasBlockingErrors && lines.length > 0;

  const header = (
    <View style={{ gap: 10, marginBottom: lines.length > 0 ? 10 : 0 }}>
      {banner !== null ? <InlineBanner kind="danger" message={banner} /> : null}
      {(calc?.warnings ?? [])
        .filter((w) => w.position === null)
        .map((w, i) => (
          <InlineBanner key={`w${i}`} kind="warning" message={w.message} />
        ))}
      {(calc?.errors ?? [])
        .filter((e) => e.position === null && e.code !== 'customer_required')
        .map((e, i) => (
          <InlineBanner key={`e${i}`} kind="danger" message={e.message} />
        ))}
      {lines.length === 0 ? (
        <View style={{ marginTop: 24, marginBottom: 4 }}>
          <EmptyState icon={Glyph.package} title="No line items yet" message="Search the catalogue and add your first product." />
          <PVFilledButton label="Add product" icon={Glyph.plus} onPress={() => void form.addLine()} style={{ width: 220, alignSelf: 'center' }} />
        </View>
      ) : null}
    </View>
  );

  const footer = (
    <View style={{ paddingBottom: 16 }}>
      {lines.length > 0 ? (
        <>
          <AddItemRow onPress={() => void form.addLine()} disabled={state.saving} />
          <Text style={[PVText.muted11, { textAlign: 'center', marginTop: 10 }]}>Swipe left to delete · long-press to reorder</Text>
        </>
      ) : null}
    </View>
  );

  return (
    <View style={{ flex: 1 }}>
      <ReorderableLines
        lines={lines}
        listRef={listRef}
        header={header}
        footer={footer}
        onMove={(from, to) => form.moveLine(from, to)}
        onRemove={(index) => form.removeLine(index)}
        disabled={state.saving}
        renderLine={(draft, index, drag) => (
          <LineCard
            draft={draft}
            item={calculatedItem(calc, index, lines.length)}
            showGst={showGst}
            calculating={state.calculating}
            messages={state.lineErrors.get(index)}
            errors={calc?.errorsFor(index) ?? []}
            warnings={calc?.warningsFor(index) ?? []}
            onPress={() => void form.editLine(index)}
            onLongPress={drag}
            onQuantity={(q) => form.setQty(index, q)}
            disabled={state.saving}
          />
        )}
      />
      <ToastClearance>
        {calc !== null ? <TotalsFooter calc={calc} calculating={state.calculating} isPra={state.authority === 'pra'} /> : null}
        <FormFooter>
          <PVOutlinedButton
            label="Save draft"
            onPress={() => void form.save(false)}
            disabled={state.saving || lines.length === 0}
            busy={state.saving ? <ButtonSpinner color={PVColors.ink} /> : undefined}
            style={{ flex: 10 }}
          />
          {canApprove ? (
            <PVFilledButton
              label="Save & approve"
              onPress={() => void form.save(true)}
              disabled={!approveEnabled}
              busy={state.saving ? <ButtonSpinner color={PVColors.white} /> : undefined}
              style={{ flex: 13 }}
            />
          ) : null}
        </FormFooter>
      </ToastClearance>
    </View>
  );
}
