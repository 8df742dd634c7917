import { base64 } from '@scure/base';
import { useMemo } from 'react';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdf_view_props';

const PAGE_BACKGROUND = '#212529';

/** The phone's PDF view: pages under one another, pinch to zoom, from the bytes in memory. */
export function PdfView({ bytes, onPages, onPage, onError }: PdfViewProps) {
  const source = useMemo(() => ({ uri: `data:application/pdf;base64,${base64.encode(bytes)}`, cache: false }), [bytes]);
  return (
    <Pdf
      source={source}
      style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }}
      trustAllCerts={false}
      onLoadComplete={(count) => onPages(count)}
      onPageChanged={(page) => onPage(page)}
      onError={(e) => onError?.(e instanceof Error ? e : new Error('The PDF could not be opened.'))}
    />
  );
}
