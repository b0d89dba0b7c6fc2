// In the browser the drawings are the page's own <svg> elements: the page
// draws SVG natively, so nothing is loaded to translate them.
import { createElement, type ReactNode } from 'react';

import type { CircleProps, EllipseProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, SvgTextProps } from './svgProps';

/**
 * Loose on purpose: the factory below serves several tags, and the typed exports at the end
 * restore the exact props of each.
 */
type Attributes = Record<string, unknown> & { children?: ReactNode };

/**
 * Builds a component for one tag. The props go to the DOM element under the names they came with,
 * which works because React knows SVG attributes in camel case, such as strokeWidth.
 */
const element = (tag: string) =>
  function SvgElement({ children, ...attributes }: Attributes) {
    return createElement(tag, attributes, children);
  };

/**
 * The React Native names are taken out before the spread, as the DOM does not know them, and come
 * back as their browser counterparts. A label also gives the drawing the img role; without one
 * both attributes are undefined and React leaves them out.
 */
export function Svg({ testID, accessibilityLabel, importantForAccessibility, accessibilityElementsHidden, children, ...attributes }: SvgProps) {
  // Any one of the three settings hides the drawing from screen readers; 'auto' and 'yes' do not.
  const hidden = accessibilityElementsHidden === true || importantForAccessibility === 'no' || importantForAccessibility === 'no-hide-descendants';
  return createElement(
    'svg',
    {
      ...attributes,
      xmlns: 'http://www.w3.org/2000/svg',
      focusable: 'false',
      'data-testid': testID,
      role: accessibilityLabel === undefined ? undefined : 'img',
      'aria-label': accessibilityLabel,
      'aria-hidden': hidden ? true : undefined,
    },
    children,
  );
}

export const Circle: (props: CircleProps) => ReactNode = element('circle');
export const Ellipse: (props: EllipseProps) => ReactNode = element('ellipse');
export const Path: (props: PathProps) => ReactNode = element('path');
export const Rect: (props: RectProps) => ReactNode = element('rect');
export const SvgText: (props: SvgTextProps) => ReactNode = element('text');
/**
 * SVG tag names are case-sensitive, so the capital G has to stay.
 */
export const LinearGradient: (props: LinearGradientProps) => ReactNode = element('linearGradient');
export const Stop: (props: StopProps) => ReactNode = element('stop');
