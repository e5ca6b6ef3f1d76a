/**
 * The same primitives in the browser, drawn as plain DOM SVG: the artwork
 * needs nothing react-native-svg adds there, and its web build pulls in
 * native-only React Native names.
 */
import type {ReactNode} from 'react';

/**
 * React writes a number or a string to the attribute alike, so `76` and `"76"` draw the same.
 */
type Numeric = number | string;

interface Common {
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: Numeric;
  readonly transform?: string;
  readonly children?: ReactNode;
}

/**
 * `testID` and `accessibilityLabel` are taken out of the props because the DOM has no such
 * attributes; the rest goes onto the element unchanged. With a label the drawing is exposed as one
 * image; without it both `role` and `aria-label` are undefined, and React leaves them out.
 */
export function Svg({
  testID,
  accessibilityLabel,
  children,
  ...rest
}: {
  readonly width: Numeric;
  readonly height: Numeric;
  readonly viewBox: string;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  readonly children?: ReactNode;
}) {
  return (
    <svg
      {...rest}
      data-testid={testID}
      role={accessibilityLabel === undefined ? undefined : 'img'}
      aria-label={accessibilityLabel}
      style={{display: 'block'}}>
      {children}
    </svg>
  );
}

/**
 * The props go straight onto the element, so a name added to `Common` must be one React accepts on
 * SVG elements.
 */
export function G(props: Common) {
  return <g {...props} />;
}

export function Circle(
  props: Common & {
    readonly cx: Numeric;
    readonly cy: Numeric;
    readonly r: Numeric;
  },
) {
  return <circle {...props} />;
}

export function Path(props: Common & {readonly d: string}) {
  return <path {...props} />;
}

export function Rect(
  props: Common & {
    readonly x: Numeric;
    readonly y: Numeric;
    readonly width: Numeric;
    readonly height: Numeric;
    readonly rx?: Numeric;
  },
) {
  return <rect {...props} />;
}

export function Line(
  props: Common & {
    readonly x1: Numeric;
    readonly y1: Numeric;
    readonly x2: Numeric;
    readonly y2: Numeric;
  },
) {
  return <line {...props} />;
}

export function Text(
  props: Common & {
    readonly x: Numeric;
    readonly y: Numeric;
    readonly fontSize?: Numeric;
    readonly fontWeight?: string;
    readonly letterSpacing?: Numeric;
  },
) {
  // The default family stands before the spread, so a `fontFamily` among the props would win.
  return <text fontFamily="sans-serif" {...props} />;
}
