// A HarfBuzz WebAssembly build started with no wrapper: the few host calls it asks for (it
// never sleeps, prints nor exits when used as we do), and the copy of bytes into its memory.

export interface HarfBuzzCore {
  readonly memory: WebAssembly.Memory;
  readonly malloc: (size: number) => number;
  readonly free: (ptr: number) => void;
  readonly hb_blob_create: (data: number, length: number, mode: number, user: number, destroy: number) => number;
  readonly hb_face_create: (blob: number, index: number) => number;
}

const MEMORY_MODE_READONLY = 1;

export async function startHarfBuzz<T extends HarfBuzzCore>(wasm: Uint8Array): Promise<T> {
  let memory: WebAssembly.Memory | null = null;
  const fail = (what: string) => () => {
    throw new Error(`HarfBuzz stopped: ${what}`);
  };
  const env = {
    _abort_js: fail('abort'),
    _emscripten_runtime_keepalive_clear: () => undefined,
    _setitimer_js: () => 0,
    emscripten_resize_heap: (requested: number) => {
      if (memory === null) return 0;
      try {
        memory.grow(Math.ceil((requested - memory.buffer.byteLength) / 65536));
        return 1;
      } catch {
        return 0;
      }
    },
  };
  const { instance } = await WebAssembly.instantiate(wasm as BufferSource, { env, wasi_snapshot_preview1: { proc_exit: fail('exit') } });
  const exports = instance.exports as unknown as T & { __wasm_call_ctors?: () => void; _initialize?: () => void };
  memory = exports.memory;
  (exports.__wasm_call_ctors ?? exports._initialize)?.();
  return exports;
}

/** A face over the font's bytes, copied into HarfBuzz's memory and kept there. */
export function harfBuzzFace(hb: HarfBuzzCore, font: Uint8Array): number {
  const data = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer, data, font.length).set(font);
  return hb.hb_face_create(hb.hb_blob_create(data, font.length, MEMORY_MODE_READONLY, 0, 0), 0);
}
