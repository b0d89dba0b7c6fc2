import { qrMatrix, qrPath } from './qrMatrix';

describe('the QR code drawing', () => {
  it('encodes the text as a square with the three finder patterns in its corners', () => {
    const matrix = qrMatrix('{"orderNo":"PO1","status":"WAITING"}');
    const size = matrix.length;
    expect(matrix.every((row) => row.length === size)).toBe(true);
    // A finder pattern: a dark 7×7 ring around a light ring and a dark 3×3 core.
    const finderAt = (top: number, left: number) =>
      [0, 6].every((edge) => [0, 1, 2, 3, 4, 5, 6].every((n) => matrix[top + edge]?.[left + n] && matrix[top + n]?.[left + edge])) &&
      [2, 3, 4].every((r) => [2, 3, 4].every((c) => matrix[top + r]?.[left + c])) &&
      matrix[top + 1]?.[left + 1] === false;
    expect([finderAt(0, 0), finderAt(0, size - 7), finderAt(size - 7, 0)]).toEqual([true, true, true]);
  });

  it('draws each run of dark modules as one rectangle, a run at the end of a row included', () => {
    expect(qrPath([[true, true, false, true], [false, false, false, false], [false, true, true, true]])).toBe('M0 0h2v1h-2zM3 0h1v1h-1zM1 2h3v1h-3z');
  });
});
