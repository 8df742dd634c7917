/*
 * Draws the invoice form from the controller's state and hands the user's actions back to it. The
 * page subscribes to the controller, so each state change redraws it. Loading, a failed load and a
 * locked invoice are tested in that order and replace the form; otherwise currentStep picks the
 * header or the lines. On those three pages back simply navigates, while on the form it goes
 * through the controller, which may change step or ask first.
 */
import { useEffect, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { BackHandler, FlatList, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PVColors, PVText } from '../../../app/pv_tokens';
import { back } from '../../../app/navigation';
import type { Me } from '../../../data/models/me';
import { AppBarAction, PageAppBar } from '../../shared/page_app_bar';
import { DetailSkeleton } from '../../shared/skeletons';
import { EmptyState, ErrorState } from '../../shared/states';
import { HeaderStep } from './header_step';
import type { InvoiceFormController } from './invoice_form_controller';
import type { LineDraft } from './line_draft';
import { LinesStep } from './lines_step';
import { Glyph } from '../../shared/glyph';

export type LinesListRef = RefObject<FlatList<LineDraft> | null>;

export interface InvoiceFormPageProps {
  readonly form: InvoiceFormController;
  readonly me: Me;
  readonly listRef: LinesListRef;
}

/** The form's page for its state: the edit's loading and locked pages, else the step shown. */
export function InvoiceFormPage({ form, me, listRef }: InvoiceFormPageProps) {
  // Both functions are arrow fields of the controller, so they keep their identity between renders
  // and do not cause a new subscription. The controller replaces its state object on every change,
  // which is how React notices one.
  const state = useSyncExternalStore(form.subscribe, form.getState, form.getState);
  // True exactly when none of the three early returns below applies. Keep the two in step, or the
  // system's back would differ from the app bar's.
  const guarded = !state.loading && state.loadError === null && !(state.invoice !== null && !state.invoice.actions.canEdit);

  // The system's back runs the form's own back action (which may ask first).
  useEffect(() => {
    if (!guarded) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      void form.back();
      // Marks the press as handled at once, so the screen is not popped while form.back() still
      // waits for a save or an answer.
      return true;
    });
    return () => sub.remove();
  }, [form, guarded]);

  if (state.loading) {
    return (
      <FormFrame title="Edit invoice" onBack={back}>
        <DetailSkeleton />
      </FormFrame>
    );
  }
  if (state.loadError !== null) {
    // Never a form over defaults: saving it would overwrite the invoice.
    return (
      <FormFrame title="Edit invoice" onBack={back}>
        <ErrorState error={state.loadError} what="invoice" onRetry={() => void form.loadInvoice()} />
      </FormFrame>
    );
  }
  // A new invoice has no loaded invoice, so it can never be locked here.
  if (state.invoice !== null && !state.invoice.actions.canEdit) {
    return (
      <FormFrame title="Edit invoice" onBack={back}>
        <EmptyState icon={Glyph.lock} title="This invoice can no longer be edited" message="Its status changed elsewhere. Pull to refresh the detail screen." />
      </FormFrame>
    );
  }
  const title = form.isEditing ? `Edit ${state.invoice?.invoiceNumber ?? ''}` : 'New invoice';
  const actions = (
    <>
      {state.currentStep === 1 ? <AppBarAction icon={Glyph.plus} label="Add item" onPress={() => void form.addLine()} /> : null}
      <Text style={[PVText.muted, { marginRight: 12, marginLeft: 4 }]}>Step {state.currentStep + 1} of 2</Text>
    </>
  );
  return (
    <FormFrame title={title} onBack={() => void form.back()} actions={actions}>
      {state.currentStep === 0 ? (
        <HeaderStep form={form} state={state} me={me} />
      ) : (
        <LinesStep form={form} state={state} me={me} listRef={listRef} />
      )}
    </FormFrame>
  );
}

interface FormFrameProps {
  readonly title: string;
  readonly onBack: () => void;
  readonly actions?: ReactNode;
  readonly children?: ReactNode;
}

/**
 * Only the top inset is applied here; the bottom edge is left to the content.
 */
export function FormFrame({ title, onBack, actions, children }: FormFrameProps) {
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: PVColors.page }}>
      <PageAppBar title={title} onBack={onBack} actions={actions} />
      <View style={{ flex: 1 }}>{children}</View>
    </SafeAreaView>
  );
}
