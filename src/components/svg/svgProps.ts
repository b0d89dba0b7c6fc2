/*
 * Prop types that both drawing modules accept, so one drawing type-checks for the phone and the
 * browser alike. Shapes, text and the root share the Paint props, while the gradient types stand
 * apart from them.
 */
import type { ReactElement, ReactNode } from 'react';

// What the app's drawings use of SVG: the phone draws them with
// react-native-svg, the browser with the page's own <svg> elements.

type NumberLike = number | string;

type Paint = {
  fill?: string;
  fillOpacity?: NumberLike;
  stroke?: string;
  strokeWidth?: NumberLike;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};

/**
 * Test and accessibility props keep their React Native names here; the browser module translates
 * them, so a new one of this kind needs handling there as well.
 */
export type SvgProps = Paint & {
  width?: NumberLike;
  height?: NumberLike;
  viewBox?: string;
  preserveAspectRatio?: string;
  testID?: string;
  accessibilityLabel?: string;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
  children?: ReactNode;
};

export type CircleProps = Paint & { cx?: NumberLike; cy?: NumberLike; r?: NumberLike };
export type EllipseProps = Paint & { cx?: NumberLike; cy?: NumberLike; rx?: NumberLike; ry?: NumberLike };
/**
 * The one shape with a required prop: a path without d draws nothing.
 */
export type PathProps = Paint & { d: string };
export type RectProps = Paint & { x?: NumberLike; y?: NumberLike; width?: NumberLike; height?: NumberLike; rx?: NumberLike; ry?: NumberLike };
export type SvgTextProps = Paint & {
  x?: NumberLike;
  y?: NumberLike;
  fontSize?: NumberLike;
  fontWeight?: 'normal' | 'bold' | NumberLike;
  textAnchor?: 'start' | 'middle' | 'end';
  children?: ReactNode;
};
/**
 * The id is required because a shape refers to its gradient by it, as in fill="url(#id)". Children
 * are typed as an array, so a single stop on its own does not type-check.
 */
export type LinearGradientProps = { id: string; x1?: NumberLike; y1?: NumberLike; x2?: NumberLike; y2?: NumberLike; children?: ReactElement[] };
export type StopProps = { offset?: NumberLike; stopColor?: string; stopOpacity?: NumberLike };
