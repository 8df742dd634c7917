import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PVColors, PVText, rnColor } from '../../../app/pv_tokens';
import { showActionsSheet } from '../../shared/sheets';
import { BarButton } from './bar_button';
import type { InvoiceAction, InvoiceActionKey, ResolvedActions } from './invoice_action_catalogue';
import { BAR_GAP, BAR_SIDE_PADDING, labelsThatFit } from './label_fit';
import { MoreButton } from './more_button';
import { useOpener } from '../../shared/open_scope';

export interface InvoiceActionBarProps {
  readonly actions: ResolvedActions;
  readonly onAction: (action: InvoiceAction) => void;
  /** An action is running: nothing can be tapped. */
  readonly busy: boolean;
  /** Shown, but not tappable. */
  readonly disabledKeys: ReadonlySet<InvoiceActionKey>;
}

const BAR_SHADOW = `0px -2px 8px 0px ${rnColor('40C6C6C6')}`;

/**
 * The detail screen's bottom bar: up to three buttons, then a menu of the rest. Each button
 * shows its label only while the labels, measured in the button style, fit the screen's width.
 */
export function InvoiceActionBar({ actions, onAction, busy, disabledKeys }: InvoiceActionBarProps) {
  const open = useOpener();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const labelWidths = useLabelWidths();
  if (actions.isEmpty) return null;

  const { primary, overflow } = actions;
  const measured = primary.map((a) => labelWidths.of(a.label));
  // Until every label has been laid out once, draw them all; the measure follows at once.
  const labelled = measured.every((w) => w !== null)
    ? labelsThatFit(width, measured as number[], overflow.length > 0)
    : primary.length;

  const openMore = () => {
    open(() => showActionsSheet(overflow.map((a) => ({ label: a.label, icon: a.icon, destructive: a.destructive, onTap: () => onAction(a) }))));
  };

  return (
    <View
      testID="invoice-action-bar"
      style={[styles.panel, { paddingBottom: insets.bottom + 14, boxShadow: BAR_SHADOW }]}
    >
      <View style={styles.row}>
        {primary.map((action, i) => (
          <View key={action.key} style={[{ flexDirection: 'row' }, i < labelled && { flex: 1 }, i > 0 && { marginLeft: BAR_GAP }]}>
            <BarButton
              action={action}
              filled={i === 0}
              iconOnly={i >= labelled}
              enabled={!busy && !disabledKeys.has(action.key)}
              onTap={() => onAction(action)}
            />
          </View>
        ))}
        {overflow.length > 0 ? (
          <View style={primary.length > 0 && { marginLeft: BAR_GAP }}>
            <MoreButton enabled={!busy} onPress={openMore} />
          </View>
        ) : null}
      </View>
      <View style={styles.probeFrame} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <View style={styles.probeHost}>
          {primary.map((a) => (
            <Text key={a.key} testID={`label-probe-${a.key}`} onLayout={(e) => labelWidths.set(a.label, e)} style={[PVText.button, styles.probe]}>
              {a.label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The laid-out width of each label, in the button style on one unconstrained line. */
function useLabelWidths() {
  const [widths, setWidths] = useState<ReadonlyMap<string, number>>(new Map());
  return {
    of: (label: string): number | null => widths.get(label) ?? null,
    set: (label: string, e: LayoutChangeEvent) => {
      const w = e.nativeEvent.layout.width;
      setWidths((old) => (old.get(label) === w ? old : new Map(old).set(label, w)));
    },
  };
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: PVColors.white,
    borderTopWidth: 1,
    borderTopColor: PVColors.line,
    paddingLeft: BAR_SIDE_PADDING,
    paddingRight: BAR_SIDE_PADDING,
    paddingTop: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The labels are laid out unconstrained in a wide row that takes no room and is never seen.
  probeFrame: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  probeHost: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0, flexDirection: 'row' },
  probe: { alignSelf: 'flex-start' },
});
