import { Circle, Path, Rect, Svg } from '../../../../components/svg';

import { themeColor } from '../../../../components/theme';

/** The order list's sign; the changed variant carries a red mark while an order has news. */
export function OrderIcon({ changed }: { changed: boolean }) {
  return (
    <Svg testID={changed ? 'order-icon-changed' : 'order-icon'} width={22} height={22} viewBox="0 0 22 22">
      <Rect x="3" y="3" width="14" height="17" rx="2" stroke={themeColor.font} strokeWidth={1.6} fill="none" />
      <Path d="M6.5 8h7M6.5 11.5h7M6.5 15h4" stroke={themeColor.font} strokeWidth={1.6} strokeLinecap="round" />
      {changed && <Circle cx="17.5" cy="4.5" r="3.5" fill={themeColor.fontDown} />}
    </Svg>
  );
}
