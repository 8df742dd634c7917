// The part of the QR encoder's interface that the demo's printed invoice uses.
declare module 'qrcode' {
  export interface QrSymbol {
    readonly modules: { readonly size: number; readonly data: Uint8Array };
  }
  export function create(text: string, options?: { readonly errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QrSymbol;
}
