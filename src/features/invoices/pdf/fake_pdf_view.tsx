import { Pressable, Text } from 'react-native';

import type { PdfViewProps } from './pdf_view_props';

/** The PDF view in tests, where no PDF library runs: it "opens" a two-page document, or fails to, when told to. */
export function PdfView({ bytes, onPages, onPage, onError }: PdfViewProps) {
  return (
    <>
      <Text>{`PDF of ${bytes.length} bytes`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Open document" onPress={() => onPages(2)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Next page" onPress={() => onPage(2)} />
      <Pressable accessibilityRole="button" accessibilityLabel="Fail to open" onPress={() => onError?.(new Error('Invalid PDF structure.'))} />
    </>
  );
}
