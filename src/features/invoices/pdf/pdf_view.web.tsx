import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { openPdfDocument } from './pdf_document.web';
import type { PdfViewProps } from './pdf_view_props';

const PAGE_GAP = 10;

/** The browser's PDF view: each page drawn on a canvas, pages under one another in one scroll. */
export function PdfView({ bytes, onPages, onPage, onError }: PdfViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [width, setWidth] = useState(0);
  const tops = useRef<number[]>([]);
  const current = useRef(1);
  const callbacks = useRef({ onPages, onPage, onError });
  useEffect(() => {
    callbacks.current = { onPages, onPage, onError };
  });

  useEffect(() => {
    let gone = false;
    let opened: PDFDocumentProxy | null = null;
    openPdfDocument(bytes).then(
      (d) => {
        if (gone) {
          void d.loadingTask.destroy();
          return;
        }
        opened = d;
        setDoc(d);
        callbacks.current.onPages(d.numPages);
      },
      (e: unknown) => {
        if (!gone) callbacks.current.onError?.(e instanceof Error ? e : new Error('The PDF could not be opened.'));
      },
    );
    return () => {
      gone = true;
      void opened?.loadingTask.destroy();
    };
  }, [bytes]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const middle = e.nativeEvent.contentOffset.y + e.nativeEvent.layoutMeasurement.height / 2;
    let page = 1;
    tops.current.forEach((top, i) => {
      if (top <= middle) page = i + 1;
    });
    if (page !== current.current) {
      current.current = page;
      callbacks.current.onPage(page);
    }
  };

  const pages = doc === null ? [] : Array.from({ length: doc.numPages }, (_, i) => i + 1);
  return (
    <ScrollView
      style={{ flex: 1 }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {doc !== null && width > 0
        ? pages.map((n) => (
            <View
              key={n}
              style={{ marginBottom: PAGE_GAP }}
              onLayout={(e: LayoutChangeEvent) => {
                tops.current[n - 1] = e.nativeEvent.layout.y;
              }}
            >
              <PdfPage doc={doc} number={n} width={width} />
            </View>
          ))
        : null}
    </ScrollView>
  );
}

function PdfPage({ doc, number, width }: { readonly doc: PDFDocumentProxy; readonly number: number; readonly width: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [height, setHeight] = useState(width * 1.414);

  useEffect(() => {
    let gone = false;
    let cancel: (() => void) | null = null;
    void doc.getPage(number).then((page) => {
      const target = canvas.current;
      if (gone || target === null) return;
      const scale = width / page.getViewport({ scale: 1 }).width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      setHeight(viewport.height / ratio);
      const task = page.render({ canvas: target, viewport });
      cancel = () => task.cancel();
      // A render cancelled because the page went is no failure.
      task.promise.catch(() => undefined);
    });
    return () => {
      gone = true;
      cancel?.();
    };
  }, [doc, number, width]);

  return (
    <canvas
      ref={canvas}
      aria-label={`Page ${number}`}
      data-testid="pdf-page"
      style={{ width, height, display: 'block', backgroundColor: '#ffffff' }}
    />
  );
}
