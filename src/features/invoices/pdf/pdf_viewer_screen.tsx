import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { printProvider, tempFilesProvider } from '../../../app/file_providers';
import { invoiceRepositoryProvider } from '../../../app/providers';
import { useAsync, useFamilyMember, useProviderStore } from '../../../app/provider_hooks';
import { PVColors, PVText, pvTheme } from '../../../app/pv_tokens';
import { back } from '../../../app/navigation';
import { showApiError } from '../../shared/api_error_toast';
import { Icon } from '../../shared/icon';
import { shareFile } from '../../shared/share_file';
import { Skeleton } from '../../shared/skeletons';
import { ErrorState } from '../../shared/states';
import { showToast } from '../../shared/toast';
import { useIsMounted } from '../../shared/use_mounted';
import { invoicePdfProvider } from './invoice_pdf_provider';
import { showInvoiceShareSheet } from '../sheets/invoice_share_sheet';
import { loadedInvoiceNumber } from './loaded_invoice_number';
import { pdfFileName } from './pdf_file_name';
import { PdfView } from './pdf_view';
import { shareInvoiceLink } from '../sheets/share_invoice_link';
import { Glyph } from '../../shared/glyph';
import { useOpener } from '../../shared/open_scope';

const DARK = Object.freeze({ bar: '#1F2228', page: '#212529', actions: '#111827', border: '#6B7280', counter: '#FDBA74' });

const UNREADABLE = new Error('The PDF could not be opened.');

const TITLE = PVText.style(14, { weight: 500, color: PVColors.white });
const COUNTER = PVText.style(12, { color: DARK.counter, tabular: true });

/** The service's PDF of one invoice, to read, print, save or share. */
export function PdfViewerScreen({ id }: { readonly id: number }) {
  const open = useOpener();
  const store = useProviderStore();
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const provider = useFamilyMember(invoicePdfProvider, id);
  const { value, refresh } = useAsync(provider);
  const [fileName] = useState(() => pdfFileName(loadedInvoiceNumber(store, id), id));
  const [pageCount, setPageCount] = useState(0);
  const [page, setPage] = useState(1);

  // The bytes that failed to open as a PDF; an empty body never opens.
  const [unopened, setUnopened] = useState<Uint8Array | null>(null);
  const loaded = value.state === 'hasData' ? value.data : null;
  const unreadable = loaded !== null && (loaded.length === 0 || loaded === unopened);
  const bytes = unreadable ? null : loaded;
  const retry = (): void => {
    setUnopened(null);
    refresh();
  };

  // The file or the share sheet failed, not the service: the user still hears of it.
  const outsideFailure = (what: string): void => {
    if (isMounted()) showToast(what, { danger: true });
  };

  const download = async (pdf: Uint8Array): Promise<void> => {
    try {
      await shareFile(store, { name: fileName, bytes: pdf, mimeType: 'application/pdf', subject: fileName });
    } catch {
      outsideFailure('The PDF could not be saved or shared');
    }
  };

  const print = async (pdf: Uint8Array): Promise<void> => {
    try {
      const uri = await store.get(tempFilesProvider).write(fileName, pdf);
      await store.get(printProvider).printPdf(uri, fileName);
    } catch {
      outsideFailure('The PDF could not be printed');
    }
  };

  const share = (pdf: Uint8Array): void => {
    open(() => showInvoiceShareSheet('Share', {
      file: () => void download(pdf),
      link: () =>
        void shareInvoiceLink({ invoices: store.get(invoiceRepositoryProvider), store, ui: { showApiError, showToast }, isMounted }, id, (url) => ({
          text: url,
          subject: fileName,
        })),
    }));
  };

  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: DARK.page }}>
      <View style={{ height: pvTheme.appBar.height, backgroundColor: DARK.bar, flexDirection: 'row', alignItems: 'center', paddingLeft: 4 }}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={back} style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}>
          <Icon code={Glyph.x} size={22} color={PVColors.white} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[TITLE, { flex: 1, marginLeft: 4 }]}>
          {fileName}
        </Text>
        {pageCount > 0 ? <Text style={[COUNTER, { marginRight: 14 }]}>{`${page} / ${pageCount}`}</Text> : null}
      </View>
      <View style={{ flex: 1, padding: 14 }}>
        {value.state === 'loading' ? (
          <Skeleton height={520} radius={5} light />
        ) : value.state === 'hasError' || unreadable ? (
          <ErrorState error={value.state === 'hasError' ? value.error : UNREADABLE} what="the PDF" onRetry={retry} />
        ) : (
          <PdfView bytes={value.data} fileName={fileName} onPages={setPageCount} onPage={setPage} onError={() => setUnopened(value.data)} />
        )}
      </View>
      {bytes !== null ? (
        <View style={{ backgroundColor: DARK.actions, flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 10, paddingBottom: 12 + insets.bottom }}>
          <DarkButton label="Print" icon={Glyph.printer} onPress={() => void print(bytes)} />
          <DarkButton label="Download" icon={Glyph.download} onPress={() => void download(bytes)} />
          <DarkButton label="Share" icon={Glyph.share} onPress={() => share(bytes)} filled />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

interface DarkButtonProps {
  readonly label: string;
  readonly icon: number;
  readonly onPress: () => void;
  readonly filled?: boolean;
}

function DarkButton({ label, icon, onPress, filled = false }: DarkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        height: 44,
        borderRadius: pvTheme.filledButton.radius,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        backgroundColor: filled ? PVColors.brand : 'transparent',
        borderWidth: filled ? 0 : 1,
        borderColor: DARK.border,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Icon code={icon} size={18} color={PVColors.white} />
      <Text style={PVText.style(14, { weight: 500, color: PVColors.white })}>{label}</Text>
    </Pressable>
  );
}
