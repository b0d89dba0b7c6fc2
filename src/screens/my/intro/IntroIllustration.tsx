/*
 * Draws one of three vector pictures, selected by `kind`, on a common round background. The shapes
 * take their colours from the theme and are purely decorative, so they are hidden from
 * accessibility.
 */
import { Circle, Path, Rect, Svg } from '../../../components/svg';

import { themeColor } from '../../../components/theme';

type Props = { kind: 'find' | 'meet' | 'charge' };

/** A simple drawing for each introduction page. */
export function IntroIllustration({ kind }: Props) {
  // Coordinates refer to the 200 by 200 view box, and the result scales to 70% of the container,
  // which therefore needs a definite size. Later shapes are painted over earlier ones: the small
  // circle in `find` must follow the pin to appear as its hole, and the bolt in `charge` must
  // follow the battery body.
  return (
    <Svg width="70%" height="70%" viewBox="0 0 200 200" accessibilityElementsHidden>
      <Circle cx="100" cy="100" r="90" fill={themeColor.bg2} />
      {kind === 'find' && (
        <>
          <Path d="M100 40c-22 0-38 16-38 37 0 28 38 73 38 73s38-45 38-73c0-21-16-37-38-37z" fill={themeColor.theme} />
          <Circle cx="100" cy="78" r="14" fill={themeColor.bg1} />
        </>
      )}
      {kind === 'meet' && (
        <>
          <Circle cx="70" cy="80" r="18" fill={themeColor.theme} />
          <Circle cx="130" cy="80" r="18" fill={themeColor.font7} />
          <Path d="M40 150c0-22 14-36 30-36s30 14 30 36zM100 150c0-22 14-36 30-36s30 14 30 36z" fill={themeColor.sub1} />
        </>
      )}
      {kind === 'charge' && (
        <>
          <Rect x="70" y="45" width="60" height="110" rx="10" fill={themeColor.font7} />
          <Rect x="88" y="36" width="24" height="10" rx="3" fill={themeColor.font7} />
          <Path d="M106 62l-26 44h18l-6 34 26-46h-18z" fill={themeColor.theme} />
        </>
      )}
    </Svg>
  );
}
