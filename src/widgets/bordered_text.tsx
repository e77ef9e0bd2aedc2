import { Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

/**
 * The outline is drawn as copies of the text in the stroke colour, moved by half the stroke width in eight
 * directions under the text itself: a stroke centred on the glyph outlines shows half its width outside them.
 * The copies have the same text, style and width as the text on top, so they wrap the same way.
 */
const DIRECTIONS: readonly (readonly [number, number])[] = [
  [1, 0],
  [-1, 0],
  [0, 1],
  [0, -1],
  [Math.SQRT1_2, Math.SQRT1_2],
  [Math.SQRT1_2, -Math.SQRT1_2],
  [-Math.SQRT1_2, Math.SQRT1_2],
  [-Math.SQRT1_2, -Math.SQRT1_2],
];

function Outline({
  strokeWidth,
  children,
}: {
  strokeWidth: number;
  children: (style: StyleProp<TextStyle>, key: number) => ReactNode;
}): ReactElement {
  const r = strokeWidth / 2;
  return (
    <>
      {DIRECTIONS.map(([dx, dy], i) =>
        children(
          [StyleSheet.absoluteFill, { transform: [{ translateX: dx * r }, { translateY: dy * r }] }],
          i,
        ),
      )}
    </>
  );
}

// The outline copies are decoration only: hidden from screen readers and from touches.
const hidden = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  pointerEvents: 'none',
} as const;

export interface BorderedTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  strokeColor: string;
  strokeWidth: number;
  numberOfLines?: number;
  testID?: string;
}

/** Text with an outline of `strokeColor` under it, readable on any background. */
export function BorderedText({
  children,
  style,
  strokeColor,
  strokeWidth,
  numberOfLines,
  testID,
}: BorderedTextProps): ReactElement {
  return (
    <View>
      <Outline strokeWidth={strokeWidth}>
        {(offset, key) => (
          <Text
            key={key}
            {...hidden}
            numberOfLines={numberOfLines}
            style={[style, { color: strokeColor }, offset]}
          >
            {children}
          </Text>
        )}
      </Outline>
      <Text style={style} numberOfLines={numberOfLines} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/** A piece of styled text with optional nested pieces; `onPress` makes it tappable. */
export interface TextSpan {
  readonly kind?: 'text';
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children?: readonly InlineSpan[];
  readonly onPress?: () => void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** A control embedded in the text. */
export interface ControlSpan {
  readonly kind: 'control';
  readonly child: ReactNode;
}

export type InlineSpan = TextSpan | ControlSpan;

/**
 * The outline copy of a span tree: every text span keeps its text, its style with the colour replaced by the stroke
 * colour, and its children copied the same way; tap handlers and other settings are left out. Embedded controls
 * are kept as they are.
 */
export function strokedSpanTree(span: InlineSpan, strokeColor: string): InlineSpan {
  if (span.kind === 'control') return span;
  return {
    text: span.text,
    style: { ...span.style, color: strokeColor },
    children: span.children?.map((child) => strokedSpanTree(child, strokeColor)),
  };
}

function renderSpanChildren(span: TextSpan): ReactNode {
  return (
    <>
      {span.text}
      {span.children?.map((child, i) => (
        <Fragment key={i}>{renderSpan(child)}</Fragment>
      ))}
    </>
  );
}

function renderSpan(span: InlineSpan): ReactNode {
  if (span.kind === 'control') return span.child;
  return (
    <Text
      style={span.style}
      onPress={span.onPress}
      testID={span.testID}
      accessibilityLabel={span.accessibilityLabel}
      role={span.onPress ? 'link' : undefined}
    >
      {renderSpanChildren(span)}
    </Text>
  );
}

export interface BorderedRichTextProps {
  text: TextSpan;
  strokeColor: string;
  strokeWidth: number;
  /** Alignment and other paragraph settings of the whole text. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A tree of styled text pieces with an outline under it; tappable pieces keep working. */
export function BorderedRichText({
  text,
  strokeColor,
  strokeWidth,
  style,
  testID,
}: BorderedRichTextProps): ReactElement {
  const copy = strokedSpanTree(text, strokeColor) as TextSpan;
  return (
    <View>
      <Outline strokeWidth={strokeWidth}>
        {(offset, key) => (
          <Text key={key} {...hidden} style={[style, copy.style, offset]}>
            {renderSpanChildren(copy)}
          </Text>
        )}
      </Outline>
      <Text style={[style, text.style]} testID={testID} onPress={text.onPress}>
        {renderSpanChildren(text)}
      </Text>
    </View>
  );
}
