/*
 * Checks the phone's PDF view with the native library mocked and the file system faked. The bytes
 * go through the app's temporary files to an address, which the mock prints as text, so a test can
 * tell from the screen whether a document was handed over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { filesProvider, tempFilesProvider } from '../../../app/file_providers';
import { ProviderRoot } from '../../../app/provider_hooks';
import { FakeFiles } from '../../../core/platform/fake_files';
import { createProviderRoot, override } from '../../../core/provider_kit';
import { PdfView } from './pdf_view';

// The PDF library draws nothing here: it shows the address it was given.
jest.mock('react-native-pdf', () => {
  // Jest lifts this mock above the imports, so the factory fetches its own `Text` instead of using
  // the imported one.
  const { Text: Shown } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ source }: { source: { uri: string } }) => <Shown>{`showing ${source.uri}`}</Shown> };
});

const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

function shown(files: FakeFiles) {
  const store = createProviderRoot([override(filesProvider, files)]);
  const onError = jest.fn();
  render(
    <ProviderRoot store={store}>
      <PdfView bytes={PDF} fileName="Invoice-INV-IT-0001.pdf" onPages={() => undefined} onPage={() => undefined} onError={onError} />
      <Text>viewer</Text>
    </ProviderRoot>,
  );
  return { store, onError };
}

describe('PdfView on the phone', () => {
  it('shows the document from a temporary file of the app, which goes when the session does', async () => {
    const files = new FakeFiles();
    const { store } = shown(files);
    // The write is asynchronous; this empty step lets it settle and the view draw again with the
    // address.
    await act(async () => undefined);
    expect(screen.getByText('showing file:///tmp/Invoice-INV-IT-0001.pdf')).toBeOnTheScreen();
    expect(files.written.get('Invoice-INV-IT-0001.pdf')).toStrictEqual(PDF);
    await store.get(tempFilesProvider).removeAll();
    expect(files.written.size).toBe(0);
  });

  it('says the document could not be opened when its file cannot be written', async () => {
    const files = new FakeFiles();
    files.failure = new Error('disk full');
    const { onError } = shown(files);
    await act(async () => undefined);
    expect(onError).toHaveBeenCalledTimes(1);
    // Without an address the view stays a blank background and the PDF library is not mounted.
    expect(screen.queryByText(/^showing/)).toBeNull();
  });
});
