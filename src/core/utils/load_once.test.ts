import { loadOnce } from './load_once';

describe('loadOnce', () => {
  it('shares one load between every caller once it succeeded', async () => {
    const load = jest.fn().mockResolvedValue('pdfjs');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).resolves.toEqual(['pdfjs', 'pdfjs']);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next call after a failed load', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue('pdfjs');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('chunk failed');
    await expect(get()).resolves.toBe('pdfjs');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
