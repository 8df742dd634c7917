import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { PVText } from '../../../app/pv_tokens';
import { PVChip } from '../../shared/chips';
import { showPVSheet } from '../../shared/sheets';
import { showToast } from '../../shared/toast';
import { SearchSheetHeader } from '../sheets/search_sheet_header';
import { useDebounced } from '../../shared/use_debounced';
import { carryOver } from './carry_over';
import { IconButton } from './icon_button';
import { LineDraft } from './line_draft';
import { LineEditor, type LineEditorHandle } from './line_editor';
import { ProductResults } from './product_results';
import { useProductSearch } from './use_product_search';
import type { LinePreview } from './use_line_preview';
import { Glyph } from '../../shared/glyph';

type ServerMessages = Readonly<Record<string, readonly string[]>>;

export interface ProductPickerOptions {
  /** The invoice's tax authority, "fbr" or "pra". */
  readonly authority: string;
  readonly allowExternalSource: boolean;
  /** The form's preview of one line, handed to the editor. */
  readonly preview: LinePreview;
  /** The line being changed; none when adding. */
  readonly initialDraft?: LineDraft | null;
  /** The service's messages for that line. */
  readonly serverErrors?: ServerMessages;
  /** Receives each line confirmed with "Save & add another". */
  readonly onAdd?: ((draft: LineDraft) => void) | null;
}

export interface ProductPickerSheetProps extends ProductPickerOptions {
  /** Closes the sheet with the finished line, or with none. */
  readonly onClose: (draft?: LineDraft) => void;
}

const NO_MESSAGES: ServerMessages = Object.freeze({});

/** Searches the catalogue of the invoice's authority and turns a product into a line in the editor. */
export function ProductPickerSheet(props: ProductPickerSheetProps) {
  const { authority, allowExternalSource, preview, onClose } = props;
  const initialDraft = props.initialDraft ?? null;
  const onAdd = props.onAdd ?? null;
  const isPra = authority === 'pra';
  const [text, setText] = useState('');
  const [draft, setDraft] = useState<LineDraft | null>(initialDraft);
  // A new editor for every draft shown: its fields and first preview belong to that line.
  const [editorKey, setEditorKey] = useState(0);
  // What a newly picked product takes over: the line being changed, as last typed.
  const [carried, setCarried] = useState<LineDraft | null>(initialDraft);
  const search = useProductSearch(authority);
  const debounce = useDebounced();
  const editor = useRef<LineEditorHandle>(null);

  const onChanged = (next: string): void => {
    setText(next);
    debounce.schedule(() => search.reload({ q: next.trim() }));
  };

  const addAnother = (line: LineDraft): void => {
    onAdd?.(line);
    debounce.cancel();
    setText('');
    setDraft(null);
    search.reload({ q: '' });
    showToast(`${line.name.trim() === '' ? 'Line' : line.name} added`, { success: true });
  };

  if (draft === null) {
    return (
      <View style={{ flex: 1 }}>
        <SearchSheetHeader
          title={initialDraft === null ? 'Add product' : 'Change product'}
          search={text}
          hint="Name, code or HS code"
          onChanged={onChanged}
          chips={[
            <PVChip key="all" label="All" style={search.inStockOnly ? 'normal' : 'selected'} onPress={() => search.reload({ inStockOnly: false })} />,
            <PVChip key="stock" label="In stock" style={search.inStockOnly ? 'selected' : 'normal'} onPress={() => search.reload({ inStockOnly: true })} />,
          ]}
          badge={<PVChip label={authority.toUpperCase()} style="soft" leadingIcon={Glyph.buildingBank} />}
          onClose={() => onClose()}
        />
        <View style={{ flex: 1 }}>
          <ProductResults
            results={search.results}
            q={search.q}
            isPra={isPra}
            onRetry={() => search.reload()}
            onPick={(product) => {
              setEditorKey((k) => k + 1);
              setDraft(carryOver(carried, LineDraft.fromProduct(product)));
            }}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={{ flex: 1 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingLeft: 8, paddingRight: 16, paddingBottom: 6 }}>
        <IconButton
          label="Change product"
          icon={Glyph.arrowLeft}
          size={20}
          onPress={() => {
            // What was typed on a changed line carries over to the next product.
            if (initialDraft !== null) setCarried(editor.current?.current() ?? carried);
            setDraft(null);
          }}
        />
        <Text accessibilityRole="header" style={[PVText.rowTitle, { flex: 1, marginLeft: 4 }]}>
          Line details
        </Text>
        <IconButton label="Close" icon={Glyph.x} size={20} onPress={() => onClose()} />
      </View>
      <LineEditor
        key={editorKey}
        ref={editor}
        draft={draft}
        isPra={isPra}
        allowExternalSource={allowExternalSource}
        preview={preview}
        serverErrors={props.serverErrors ?? NO_MESSAGES}
        doneLabel={initialDraft !== null ? 'Save line' : 'Add to invoice'}
        secondaryLabel={initialDraft === null && onAdd !== null ? 'Save & add another' : null}
        onDone={(line) => onClose(line)}
        onSecondary={addAnother}
      />
    </View>
  );
}

/**
 * Opens the picker in a tall sheet. Gives the line confirmed with the main button, or null when
 * the sheet is closed otherwise; a line being changed is never touched before it is handed back.
 */
ProductPickerSheet.show = async function show(options: ProductPickerOptions): Promise<LineDraft | null> {
  const line = await showPVSheet<LineDraft>((sheet) => <ProductPickerSheet {...options} onClose={(d) => sheet.close(d)} />, {
    heightFactor: 0.92,
    padding: 0,
  });
  return line ?? null;
};
