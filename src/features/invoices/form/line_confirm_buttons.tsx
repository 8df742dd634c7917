/*
 * Draws the buttons that confirm a line: an optional outlined one above the filled main one. The
 * main button carries the line's total behind a dot, or a spinner in its place while a preview
 * runs. Nothing is stored or checked here; both presses go straight to the caller's callbacks.
 */
import { Pressable, Text, View } from 'react-native';

import { PVColors, PVText, pvTheme, withAlpha } from '../../../app/pv_tokens';
import type { Decimal } from '../../../core/api/money_converter';
import { Fmt } from '../../../core/utils/formatters';
import { Icon } from '../../shared/icon';
import { ButtonSpinner } from '../../shared/spinners';
import { Glyph } from '../../shared/glyph';

export interface LineConfirmButtonsProps {
  readonly doneLabel: string;
  /**
   * Null leaves the upper button out altogether, and `onSecondary` is then not called.
   */
  readonly secondaryLabel: string | null;
  /**
   * Null is passed to the formatter as it is, which gives the dash the editor's tests expect, "Add
   * to invoice · —".
   */
  readonly total: Decimal | null;
  /**
   * Swaps the total for the spinner and marks the button busy, but does not disable it: the user
   * can confirm without waiting for the total.
   */
  readonly previewing: boolean;
  readonly onDone: () => void;
  readonly onSecondary: () => void;
}

const button = pvTheme.filledButton;
/**
 * These styles are built once when the module loads, since none of them depends on props.
 */
const LABEL = [button.textStyle, { color: button.foreground }];
const DOT = [button.textStyle, { color: withAlpha(PVColors.white, 0.7) }];
/**
 * A middle dot with a space on either side; the accessibility label repeats the same separator so
 * that both read alike.
 */
const DOT_TEXT = ' \u00b7 ';
const TOTAL = PVText.style(14, { weight: 500, color: PVColors.white, tabular: true });

/** The optional outlined button, then the main one with the line's total from the service. */
export function LineConfirmButtons({ doneLabel, secondaryLabel, total, previewing, onDone, onSecondary }: LineConfirmButtonsProps) {
  // Worked out on every render but used only when no preview runs, so an outdated total is neither
  // drawn nor read out during one.
  const totalText = Fmt.money(total);
  return (
    <View style={{ marginTop: 16 }}>
      {secondaryLabel !== null ? (
        <View style={{ marginBottom: 8 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secondaryLabel}
            onPress={onSecondary}
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, borderRadius: 5, borderWidth: 1, borderColor: PVColors.line }}
          >
            <Icon code={Glyph.plus} size={17} color={PVColors.ink} style={{ marginRight: 8 }} />
            <Text style={PVText.button}>{secondaryLabel}</Text>
          </Pressable>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={previewing ? doneLabel : `${doneLabel} · ${totalText}`}
        accessibilityState={{ busy: previewing }}
        onPress={onDone}
        android_ripple={{ color: pvTheme.ripple }}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          minHeight: button.minHeight,
          borderRadius: button.radius,
          backgroundColor: button.background,
          opacity: pressed ? 0.9 : 1,
          paddingHorizontal: 16,
          paddingVertical: 8,
        })}
      >
        {previewing ? (
          <>
            <Text style={LABEL}>{doneLabel}</Text>
            <Text style={DOT}>{DOT_TEXT}</Text>
            <ButtonSpinner color={PVColors.white} />
          </>
        ) : (
          // One text, so that a total too long for the line moves under the words instead of cutting them.
          <Text style={[LABEL, { textAlign: 'center' }]}>
            {doneLabel}
            <Text style={DOT}>{DOT_TEXT}</Text>
            <Text style={TOTAL}>{totalText}</Text>
          </Text>
        )}
      </Pressable>
    </View>
  );
}
