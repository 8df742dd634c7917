import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { tempFilesProvider } from '../../../app/file_providers';
import { useProviderStore } from '../../../app/provider_hooks';
import type { PdfViewProps } from './pdf_view_props';

const PAGE_BACKGROUND = '#212529';

/**
 * The phone's PDF view: pages under one another, pinch to zoom. The bytes are written to a
 * temporary file of the app's own, which goes with the session, rather than left to the PDF
 * library's cache.
 */
export function PdfView({ bytes, fileName, onPages, onPage, onError }: PdfViewProps) {
  const store = useProviderStore();
  // The file written for these very bytes: a file of other bytes is never shown for them.
  const [written, setWritten] = useState<{ readonly bytes: Uint8Array; readonly uri: string } | null>(null);
  const failed = useRef(onError);
  useEffect(() => {
    failed.current = onError;
  });

  useEffect(() => {
    let live = true;
    store
      .get(tempFilesProvider)
      .write(fileName, bytes)
      .then(
        (uri) => {
          if (live) setWritten({ bytes, uri });
        },
        () => {
          if (live) failed.current?.(new Error('The PDF could not be opened.'));
        },
      );
    return () => {
      live = false;
    };
  }, [store, fileName, bytes]);

  const uri = written !== null && written.bytes === bytes ? written.uri : null;
  if (uri === null) return <View style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }} />;
  return (
    <Pdf
      source={{ uri, cache: false }}
      style={{ flex: 1, backgroundColor: PAGE_BACKGROUND }}
      trustAllCerts={false}
      onLoadComplete={(count) => onPages(count)}
      onPageChanged={(page) => onPage(page)}
      onError={(e) => onError?.(e instanceof Error ? e : new Error('The PDF could not be opened.'))}
    />
  );
}
