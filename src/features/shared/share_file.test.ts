import { filesProvider, shareProvider } from '../../app/file_providers';
import { FakeFiles } from '../../core/platform/fake_files';
import { FakeShare } from '../../core/platform/fake_share';
import { createProviderRoot, override } from '../../core/provider_kit';
import { shareFile } from './share_file';

const FILE = { name: 'Invoice-INV-7.pdf', bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf', subject: 'Invoice-INV-7.pdf' };

function services() {
  const files = new FakeFiles();
  const share = new FakeShare();
  const store = createProviderRoot([override(filesProvider, files), override(shareProvider, share)]);
  return { files, share, store };
}

describe('shareFile', () => {
  it('writes the bytes under the name and shares that file', async () => {
    const { files, share, store } = services();
    await shareFile(store, FILE);
    await shareFile(store, FILE);
    expect([...files.written.keys()]).toEqual(['Invoice-INV-7.pdf']);
    expect(share.files[0]).toEqual({
      uri: 'file:///tmp/Invoice-INV-7.pdf',
      options: { mimeType: 'application/pdf', subject: 'Invoice-INV-7.pdf', fileName: 'Invoice-INV-7.pdf' },
    });
  });

  it('fails without sharing when the file cannot be written', async () => {
    const { files, share, store } = services();
    files.failure = new Error('disk full');
    await expect(shareFile(store, FILE)).rejects.toThrow('disk full');
    expect(share.files).toHaveLength(0);
  });
});
