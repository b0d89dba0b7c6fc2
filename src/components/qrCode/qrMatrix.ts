import { create } from 'qrcode';

/** The dark modules of the QR code of `value` (medium error correction, as scanners read best), row by row. */
export function qrMatrix(value: string): boolean[][] {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_, column) => modules.get(row, column) === 1));
}

/** One path of unit squares, one run of dark modules after another, in the matrix's own units. */
export function qrPath(matrix: readonly (readonly boolean[])[]): string {
  let path = '';
  matrix.forEach((row, y) => {
    let start = -1;
    row.forEach((dark, x) => {
      if (dark && start < 0) start = x;
      if (start >= 0 && (!dark || x === row.length - 1)) {
        const end = dark ? x + 1 : x;
        path += `M${start} ${y}h${end - start}v1h${start - end}z`;
        start = -1;
      }
    });
  });
  return path;
}
