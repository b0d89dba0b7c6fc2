// The part of the QR encoder the app calls (the package ships no types).
declare module 'qrcode' {
  export type QRCodeModules = { readonly size: number; get(row: number, column: number): number };
  export function create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): { readonly modules: QRCodeModules };
}
