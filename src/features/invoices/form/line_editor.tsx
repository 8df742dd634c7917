import { useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import { ScrollView, Switch, Text, View } from 'react-native';

import { useAsync } from '../../../app/provider_hooks';
import { enumsProvider } from '../../../app/providers';
import { PVColors, PVText, pvTheme } from '../../../app/pv_tokens';
import { Fmt } from '../../../core/utils/formatters';
import { MetaEnums } from '../../../data/models';
import { Icon } from '../../shared/icon';
import { PVTextField } from '../../shared/text_field';
import { LineDraft, type LineMessages } from './line_draft';
import { LineConfirmButtons } from './line_confirm_buttons';
import { LineEditorHeader } from './line_editor_header';
import {
  applyTexts,
  FIELD_OF_TEXT,
  firstMessages,
  withoutMessage,
  writeChoice,
  NUMBER_TEXTS,
  steppedQuantity,
  stockShortfall,
  textsOf,
  type LineTextKey,
  type LineTexts,
} from './line_editor_rules';
import { LineFreeTextFields, type LineChoice } from './line_free_text_fields';
import { LineNumberRow } from './line_number_row';
import { useKeyboardHeight } from './use_keyboard_height';
import { useLinePreview, type LinePreview } from './use_line_preview';
import { Glyph } from '../../shared/glyph';

export interface LineEditorProps {
  /** The line to start from; the editor works on its own copy and hands that on. */
  readonly draft: LineDraft;
  readonly isPra: boolean;
  /** The company allows lines from an external source: the switch is offered. */
  readonly allowExternalSource: boolean;
  readonly onDone: (draft: LineDraft) => void;
  /** The line's total from the service; the editor itself never calls it. */
  readonly preview: LinePreview;
  /** The service's messages for this line by field name, from the form's last calculation or save. */
  readonly serverErrors: Readonly<Record<string, readonly string[]>>;
  readonly doneLabel: string;
  /** No second button when null. */
  readonly secondaryLabel: string | null;
  readonly onSecondary: (draft: LineDraft) => void;
  readonly ref?: Ref<LineEditorHandle>;
}

export interface LineEditorHandle {
  /** The editor's copy of the line with what is typed so far. */
  current(): LineDraft;
}

const DESCRIPTION_LIMIT = 500;
const CHOICE_FIELDS: Readonly<Record<LineChoice, string>> = { uom: 'uom', saleType: 'sale_type', gstRate: 'gst_rate' };

/**
 * One invoice line's fields, checked before the line is handed on, with the service's total in
 * the confirm button. Give a new draft a new key: the editor copies its draft once.
 */
export function LineEditor({ ref, ...props }: LineEditorProps) {
  const { isPra, allowExternalSource, doneLabel, secondaryLabel } = props;
  // The editor's own copy: the line it was given stays as it was until the copy is handed back.
  const [d] = useState(() => new LineDraft(props.draft));
  const [texts, setTexts] = useState<LineTexts>(() => textsOf(d));
  const textsRef = useRef(texts);
  const [errors, setErrors] = useState<LineMessages>(() => firstMessages(props.serverErrors));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const enums = useEnums();
  const keyboard = useKeyboardHeight();

  const apply = useCallback(() => applyTexts(d, textsRef.current), [d]);
  useImperativeHandle(
    ref,
    () => ({
      current: () => {
        apply();
        return d;
      },
    }),
    [apply, d],
  );
  const { total, previewing, schedule, clear } = useLinePreview({ draft: d, isPra, preview: props.preview, apply });

  // The line as it arrived is previewed once the first wait ends.
  useEffect(() => schedule(), [schedule]);

  const edit = (key: LineTextKey, text: string): void => {
    if (textsRef.current[key] === text) return;
    textsRef.current = { ...textsRef.current, [key]: text };
    setTexts(textsRef.current);
    setErrors((shown) => withoutMessage(shown, FIELD_OF_TEXT[key]));
    if (NUMBER_TEXTS.has(key)) schedule();
  };

  const step = (delta: 1 | -1): void => {
    const next = steppedQuantity(textsRef.current.qty, delta);
    if (next !== null) edit('qty', next);
  };

  const choose = (choice: LineChoice, value: string): void => {
    writeChoice(d, choice, value);
    setErrors((shown) => withoutMessage(shown, CHOICE_FIELDS[choice]));
    redraw();
    if (choice === 'gstRate') schedule();
  };

  const done = (secondary: boolean): void => {
    apply();
    const messages = d.validate(isPra);
    if (Object.keys(messages).length > 0) {
      setErrors(messages);
      clear();
      return;
    }
    if (secondary) props.onSecondary(d);
    else props.onDone(d);
  };

  const showMrp = !isPra && d.isThirdSchedule;
  const shortOf = stockShortfall(d, texts.qty, errors);

  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: PVColors.page }}
      contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 + keyboard }}
      keyboardShouldPersistTaps="handled"
    >
      <LineEditorHeader product={d.product} isPra={isPra} name={texts.name} nameError={errors.name} onName={(t) => edit('name', t)} />
      <View style={{ height: 14 }} />
      <LineNumberRow texts={texts} errors={errors} showMrp={showMrp} onEdit={edit} onStep={step} />
      {showMrp ? (
        <Text style={[PVText.muted11, { marginTop: 8 }]}>3rd Schedule: GST is charged on the higher of MRP × qty and the line value.</Text>
      ) : null}
      {shortOf !== null ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
          <Icon code={Glyph.alertTriangle} size={13} color={PVColors.ink} />
          <Text style={[PVText.style(12), { flex: 1, marginLeft: 5 }]}>
            {`Only ${Fmt.qty(shortOf)} in stock — approval will need more stock.`}
          </Text>
        </View>
      ) : null}
      <View style={{ height: 14 }} />
      <PVTextField
        label="Description (shown under the product name)"
        value={texts.desc}
        onChange={(t) => edit('desc', t)}
        error={errors.description}
        lines={3}
        maxLength={DESCRIPTION_LIMIT}
      />
      {d.isCatalogue ? null : (
        <View style={{ marginTop: 10 }}>
          <LineFreeTextFields
            texts={texts}
            choices={{ uom: d.uom, saleType: d.saleType, gstRate: d.gstRate }}
            errors={errors}
            isPra={isPra}
            enums={enums}
            onEdit={edit}
            onChoice={choose}
          />
        </View>
      )}
      {allowExternalSource ? (
        <ExternalSource
          on={d.isExternalSource}
          note={texts.extNote}
          onSwitch={(on) => {
            writeChoice(d, 'isExternalSource', on);
            redraw();
          }}
          onNote={(t) => edit('extNote', t)}
        />
      ) : null}
      <LineConfirmButtons
        doneLabel={doneLabel}
        secondaryLabel={secondaryLabel}
        total={total}
        previewing={previewing}
        onDone={() => done(false)}
        onSecondary={() => done(true)}
      />
    </ScrollView>
  );
}

/** The enumerations, or the last ones while they reload; empty lists while there are none. */
function useEnums(): MetaEnums {
  const { value } = useAsync(enumsProvider);
  return value.state === 'hasData' ? value.data : MetaEnums.empty;
}

interface ExternalSourceProps {
  readonly on: boolean;
  readonly note: string;
  readonly onSwitch: (on: boolean) => void;
  readonly onNote: (text: string) => void;
}

function ExternalSource({ on, note, onSwitch, onNote }: ExternalSourceProps) {
  const look = pvTheme.switch;
  return (
    <View style={{ marginTop: 12, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text style={PVText.style(13, { weight: 500 })}>External source</Text>
          <Text style={PVText.muted11}>Skips stock checks and deductions</Text>
        </View>
        <Switch
          accessibilityLabel="External source"
          value={on}
          onValueChange={onSwitch}
          thumbColor={look.thumb}
          trackColor={{ true: look.trackOn, false: look.trackOff }}
          ios_backgroundColor={look.trackOff}
        />
      </View>
      {on ? <PVTextField label="External source note" value={note} onChange={onNote} /> : null}
    </View>
  );
}
