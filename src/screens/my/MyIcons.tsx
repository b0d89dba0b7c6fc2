/*
 * Turns a name from a closed set into a vector glyph, and draws a separate member badge. `MyIcon`
 * owns the `Svg` element with its view box, size and hiding from screen readers, while `Glyph`
 * returns just the shapes to go inside it. Coordinates in `Glyph` therefore have to stay within 24
 * by 24.
 */
import { Circle, Path, Rect, Svg } from '../../components/svg';

import { themeColor } from '../../components/theme';

// The My screen's glyphs, drawn rather than shipped as pictures so they stay
// sharp at every size and cost nothing to download. They are decoration: each
// sits beside a text that names the entry.

export type MyIconName = 'wallet' | 'redPacket' | 'order' | 'favorite' | 'about' | 'contact' | 'address' | 'setting' | 'invite';

/**
 * Spread into the outline shapes. `as const` keeps values such as 'round' as literal types instead
 * of widening them to `string`.
 */
const stroke = { stroke: themeColor.font, strokeWidth: 2, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Glyph({ name }: { name: MyIconName }) {
  // There is no default branch, so a name added to `MyIconName` needs its own case here; without
  // one the function returns undefined.
  switch (name) {
    case 'wallet':
      return (
        <>
          <Rect x="3" y="6" width="18" height="13" rx="2" {...stroke} />
          <Path d="M16 12h5v4h-5a2 2 0 0 1 0-4z" {...stroke} />
          <Path d="M6 6l9-3 1 3" {...stroke} />
        </>
      );
    // Later shapes paint over earlier ones, so the curve and the circle must follow the filled
    // rectangle to stay visible.
    case 'redPacket':
      return (
        <>
          <Rect x="5" y="3" width="14" height="18" rx="2" fill={themeColor.fontDown} />
          <Path d="M5 8c4 3 10 3 14 0" stroke={themeColor.bg1} strokeWidth={1.5} fill="none" />
          <Circle cx="12" cy="10" r="2" fill={themeColor.bg1} />
        </>
      );
    case 'order':
      return (
        <>
          <Rect x="5" y="3" width="14" height="18" rx="2" {...stroke} />
          <Path d="M9 8h6M9 12h6M9 16h3" {...stroke} />
        </>
      );
    case 'favorite':
      return <Path d="M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.5A4 4 0 0 1 19 10c0 5.5-7 10-7 10z" {...stroke} />;
    // The half-unit segment at 7.5 is almost entirely round line cap, which makes it look like the
    // dot of an "i".
    case 'about':
      return (
        <>
          <Circle cx="12" cy="12" r="9" {...stroke} />
          <Path d="M12 11v6M12 7.5v.5" {...stroke} />
        </>
      );
    case 'contact':
      return <Path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a1 1 0 0 1-1 1A16 16 0 0 1 4 5a1 1 0 0 1 1-1z" {...stroke} />;
    case 'address':
      return (
        <>
          <Path d="M12 21s-6-6-6-11a6 6 0 0 1 12 0c0 5-6 11-6 11z" {...stroke} />
          <Circle cx="12" cy="10" r="2" {...stroke} />
        </>
      );
    // Eight spokes surround the hub, four straight and four diagonal, each running between about 6
    // and 9 units from the centre at (12, 12).
    case 'setting':
      return (
        <>
          <Circle cx="12" cy="12" r="3" {...stroke} />
          <Path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1" {...stroke} />
        </>
      );
    // The lid reaches one unit past the box on both sides and overlaps its top edge by one, and
    // the ribbon comes last so that it crosses both.
    case 'invite':
      return (
        <>
          <Rect x="3" y="9" width="18" height="12" rx="2" fill={themeColor.fontDown} />
          <Rect x="2" y="6" width="20" height="4" rx="1" fill={themeColor.lotteryBg} />
          <Path d="M12 6v15" stroke={themeColor.bg1} strokeWidth={2} />
        </>
      );
  }
}

export function MyIcon({ name, size = 24 }: { name: MyIconName; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Glyph name={name} />
    </Svg>
  );
}

/** The member mark at the lower right of the profile picture. */
export function MemberBadge({ size = 22 }: { size?: number }) {
  // Radius 11 plus half the 2-unit stroke makes exactly 12, so the ring fills the view box without
  // being clipped. Unlike `MyIcon`, the badge carries its own label.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="会员">
      <Circle cx="12" cy="12" r="11" fill={themeColor.font5} stroke={themeColor.bg1} strokeWidth={2} />
      <Path d="M6 9l3 7h6l3-7-4 3-2-4-2 4z" fill={themeColor.theme} />
    </Svg>
  );
}
