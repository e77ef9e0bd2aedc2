/*
 * Checks outlined text in two steps: the plain function that copies a span tree into the stroke
 * colour, then the rendered stack of eight shifted copies with the real text last. The rich-text
 * cases and the copying test share one nested tree. The copies are hidden from accessibility, so
 * default queries find the top text alone, and a test that inspects the outline has to ask for
 * hidden elements.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BorderedRichText, BorderedText, strokedSpanTree, type TextSpan } from './bordered_text';

const onLinkPress = jest.fn();
/**
 * One shared element, so the copying test can check by identity that the control is handed on and
 * not rebuilt.
 */
const control = <Text>control</Text>;

// Three levels of text spans, one with a colour of its own and a tap handler, and an embedded control.
const tree: TextSpan = {
  text: 'Did not get a code? ',
  style: { fontSize: 18 },
  children: [
    {
      text: 'Send again',
      style: { color: '#62876a', fontWeight: '700' },
      onPress: onLinkPress,
      testID: 'link',
      children: [{ text: ' now', children: [{ text: '!' }] }],
    },
    { kind: 'control', child: control },
  ],
};

describe('strokedSpanTree', () => {
  test('strokes every text span of a nested tree and keeps the embedded control as it is', () => {
    const copy = strokedSpanTree(tree, '#ffffff') as TextSpan;
    expect(copy).toEqual({
      text: 'Did not get a code? ',
      style: { fontSize: 18, color: '#ffffff' },
      children: [
        {
          text: 'Send again',
          // The span's own attributes stay; the stroke replaces its colour.
          style: { color: '#ffffff', fontWeight: '700' },
          children: [
            {
              text: ' now',
              style: { color: '#ffffff' },
              children: [{ text: '!', style: { color: '#ffffff' }, children: undefined }],
            },
          ],
        },
        { kind: 'control', child: control },
      ],
    });
    // Tap handlers are not copied; the given tree is left alone.
    expect((copy.children![0] as TextSpan).onPress).toBeUndefined();
    expect((tree.children![0] as TextSpan).style!.color).toBe('#62876a');
    expect(copy.children![1]).toBe(tree.children![1]);
  });
});

describe('BorderedRichText', () => {
  test('draws the tree on top in its own colours, and its tappable pieces work', async () => {
    await render(<BorderedRichText text={tree} strokeColor="#ffffff" strokeWidth={1} testID="rich" />);
    // The id is unique although nine trees are drawn, because strokedSpanTree leaves testID out of
    // the copies.
    const link = screen.getByTestId('link');
    expect(StyleSheet.flatten(link.props.style).color).toBe('#62876a');
    expect(screen.getByTestId('rich')).toHaveTextContent('Did not get a code? Send again now!control', {
      exact: false,
    });
    await fireEvent.press(link);
    expect(onLinkPress).toHaveBeenCalledTimes(1);
  });

  test('the outline copies lie under the text, out of reach of touches and screen readers', async () => {
    await render(<BorderedRichText text={tree} strokeColor="#ffffff" strokeWidth={1} testID="rich" />);
    // The pattern is anchored at the start, so it matches the outer text of each layer and not the
    // nested spans, which begin with other words.
    const copies = screen.getAllByText(/^Did not get a code\?/, { includeHiddenElements: true });
    // Eight copies around the text, then the text itself, last so it is drawn on top.
    expect(copies).toHaveLength(9);
    for (const copy of copies.slice(0, 8)) {
      expect(copy).toHaveProp('aria-hidden', true);
      expect(copy).toHaveProp('pointerEvents', 'none');
      expect(StyleSheet.flatten(copy.props.style).color).toBe('#ffffff');
    }
    expect(copies[8]).toBe(screen.getByTestId('rich'));
  });
});

describe('BorderedText', () => {
  test('stacks the text over its outline, the same text and style in both, the outline half the stroke out', async () => {
    await render(
      <BorderedText
        style={{ fontSize: 18, color: '#000000', textAlign: 'center' }}
        strokeColor="#ffffff"
        strokeWidth={2}
        testID="label"
      >
        Back
      </BorderedText>,
    );
    // getByText throws on more than one match, so this also proves that the eight copies stay out
    // of default queries.
    expect(screen.getByText('Back')).toBe(screen.getByTestId('label'));
    const all = screen.getAllByText('Back', { includeHiddenElements: true });
    expect(all).toHaveLength(9);
    const outline = StyleSheet.flatten(all[0].props.style);
    expect(outline).toMatchObject({
      fontSize: 18,
      textAlign: 'center',
      color: '#ffffff',
      position: 'absolute',
    });
    // The first copy uses direction [1, 0]; a stroke of 2 gives a radius of 2 / 2 = 1, hence a
    // shift of 1 across and 0 down.
    expect(outline.transform).toEqual([{ translateX: 1 }, { translateY: 0 }]);
    // An exact match: the top text carries no offset or absolute position, so it alone gives the
    // stack its size.
    expect(StyleSheet.flatten(all[8].props.style)).toEqual({
      fontSize: 18,
      color: '#000000',
      textAlign: 'center',
    });
  });
});
