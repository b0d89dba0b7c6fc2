import { useMemo } from 'react';

import { Path, Rect, Svg } from '../svg';
import { qrMatrix, qrPath } from './qrMatrix';

type Props = { value: string; size: number; color?: string; backgroundColor?: string };

/** The QR code of `value`, drawn `size` points square with the app's own SVG (no quiet zone, as before). */
export default function QrCodeDrawing({ value, size, color = 'black', backgroundColor = 'white' }: Props) {
  const matrix = useMemo(() => qrMatrix(value), [value]);
  const cells = matrix.length;
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${cells} ${cells}`}>
      <Rect x={0} y={0} width={cells} height={cells} fill={backgroundColor} />
      <Path d={qrPath(matrix)} fill={color} />
    </Svg>
  );
}
