import { FakeFiles } from './fake_files';
import { TempFiles } from './temp_files';

const BYTES = new Uint8Array([1, 2, 3]);

describe('TempFiles', () => {
  it('removes every file of the temporary folder, those an earlier run wrote too', async () => {
    const files = new FakeFiles();
    await new TempFiles(files).write('earlier.pdf', BYTES);
    // The app starts again over the same disk.
    const temp = new TempFiles(files);
    await temp.write('a.pdf', BYTES);
    await temp.write('b.xlsx', BYTES);
    await temp.removeAll();
    expect([...files.written.keys()]).toStrictEqual([]);
  });

  it('removes a file whose write finished after the removal, and fails that write', async () => {
    const files = new FakeFiles();
    let finish: () => void = () => undefined;
    const writing = files.writeTemp.bind(files);
    files.writeTemp = (name, bytes) => new Promise((resolve) => (finish = () => resolve(writing(name, bytes))));
    const temp = new TempFiles(files);
    const late = temp.write('late.pdf', BYTES);
    await temp.removeAll();
    finish();
    await expect(late).rejects.toThrow();
    expect(files.written.size).toBe(0);
  });

  it('keeps removing the others when one cannot be removed', async () => {
    const files = new FakeFiles();
    const temp = new TempFiles(files);
    await temp.write('a.pdf', BYTES);
    await temp.write('b.pdf', BYTES);
    const removing = files.remove.bind(files);
    files.remove = (uri) => (uri.endsWith('a.pdf') ? Promise.reject(new Error('busy')) : removing(uri));
    await expect(temp.removeAll()).resolves.toBeUndefined();
    expect([...files.written.keys()]).toStrictEqual(['a.pdf']);
  });
});
