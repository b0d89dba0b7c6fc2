// The phone draws with react-native-svg; index.web.tsx draws in the browser.
import * as NativeSvg from 'react-native-svg';

import type { CircleProps, EllipseProps, LinearGradientProps, PathProps, RectProps, StopProps, SvgProps, SvgTextProps } from './svgProps';

/**
 * These wrappers pass their props on unchanged; their work is to narrow the library's types to
 * those in svgProps, so a drawing cannot use a prop here that the browser side does not declare.
 */
export const Svg = (props: SvgProps) => <NativeSvg.default {...props} />;
export const Circle = (props: CircleProps) => <NativeSvg.Circle {...props} />;
export const Ellipse = (props: EllipseProps) => <NativeSvg.Ellipse {...props} />;
export const Path = (props: PathProps) => <NativeSvg.Path {...props} />;
export const Rect = (props: RectProps) => <NativeSvg.Rect {...props} />;
/**
 * The different name lets a drawing import this beside React Native's own Text.
 */
export const SvgText = (props: SvgTextProps) => <NativeSvg.Text {...props} />;
export const LinearGradient = (props: LinearGradientProps) => <NativeSvg.LinearGradient {...props} />;
export const Stop = (props: StopProps) => <NativeSvg.Stop {...props} />;
