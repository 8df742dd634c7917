import { FakeKvStorage } from './fake_kv_storage';
import { openKvBox, type KvBox } from './kv_box';

describe('KvBox', () => {
  it('opens with only its own entries, without the prefix', async () => {
    const storage = new FakeKvStorage({ 'box:a': '1', 'box:b': '2', 'other:a': 'x', 'box2:a': 'y', plain: 'z' });
    const box = await openKvBox('box', storage);
    expect([...box.keys()].sort()).toEqual(['a', 'b']);
    expect(box.get('a')).toBe('1');
    expect(box.get('missing')).toBeUndefined();
  });

  it('answers reads from memory at once and writes under its prefix', async () => {
    const storage = new FakeKvStorage();
    const box = await openKvBox('box', storage);
    const written = box.put('k', 'v');
    expect(box.get('k')).toBe('v');
    await written;
    expect(storage.values.get('box:k')).toBe('v');
  });

  it.each([
    ['delete', (box: KvBox) => box.delete('a')],
    ['deleteAll', (box: KvBox) => box.deleteAll(['a', 'b'])],
    ['clear', (box: KvBox) => box.clear()],
  ])('%s removes its own keys and nothing of another box', async (_op, remove) => {
    const storage = new FakeKvStorage({ 'box:a': '1', 'box:b': '2', 'other:a': 'x', 'box2:a': 'y', plain: 'z' });
    const box = await openKvBox('box', storage);
    await remove(box);
    expect(box.get('a')).toBeUndefined();
    expect(storage.values.has('box:a')).toBe(false);
    expect([...storage.values.keys()].filter((k) => !k.startsWith('box:')).sort()).toEqual([
      'box2:a',
      'other:a',
      'plain',
    ]);
  });

  it('clear also removes an entry that a failed delete left in the storage', async () => {
    const storage = new FakeKvStorage({ 'box:a': '1' });
    const box = await openKvBox('box', storage);
    storage.failRemoves = true;
    await expect(box.delete('a')).rejects.toThrow();
    storage.failRemoves = false;
    await box.clear();
    expect(storage.values.size).toBe(0);
  });

  it('fails to open when the storage cannot be read', async () => {
    const storage = new FakeKvStorage();
    storage.failReads = true;
    await expect(openKvBox('box', storage)).rejects.toThrow('storage unavailable');
  });
});
