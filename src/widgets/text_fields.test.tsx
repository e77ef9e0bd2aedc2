/*
 * Tests the cutting of over-long edits, first as plain functions and then through the rendered
 * one-line field and text area. In the component tests an edit goes in through
 * fireEvent.changeText with the whole new text, and the outcome is read from the controller, the
 * onChanged mock and the props on screen. The limits differ: 100 characters for the plain one-line
 * field, 500 for the area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { controlsTestRoot, setWindow } from '../testing/controls_test_kit';
import { CommonTextField, limitEdit, limitLength, TextEditingController } from './common_text_field';
import { TextArea } from './text_area';

jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

// The sizes expected further down, such as 18 and 36, are plain numbers taken at this window size;
// another width here may change them.
beforeEach(() => setWindow(400));

describe('limitLength', () => {
  // Going from abcd to abXYZcd with limit 5, the old text around the insertion (ab and cd) takes
  // four places, so one of the three new characters fits and abXcd remains. With 499 x replaced by
  // 40 y nothing is over the limit, and the new text passes whole.
  test.each([
    // previous, typed, limit, kept
    ['abc', 'abcd', 4, 'abcd'],
    ['abcd', 'abcde', 4, 'abcd'],
    ['ab', 'ab' + 'x'.repeat(10), 4, 'abxx'],
    ['', 'x'.repeat(10), null, 'x'.repeat(10)],
    // A character is what a person counts: a family emoji or an accented letter is one.
    ['', '👨‍👩‍👧e\u0301', 2, '👨‍👩‍👧e\u0301'],
    ['👍👍', '👍👍👍', 2, '👍👍'],
    // A paste past the limit keeps the text around the caret and the start of the pasted text.
    ['', 'p'.repeat(700), 500, 'p'.repeat(500)],
    ['x'.repeat(500), 'x'.repeat(250) + 'p'.repeat(700) + 'x'.repeat(250), 500, 'x'.repeat(500)],
    ['abcd', 'abXYZcd', 5, 'abXcd'],
    ['abcd', 'aXYZd', 4, 'aXYd'],
    ['x'.repeat(499), 'y'.repeat(40), 500, 'y'.repeat(40)],
    // A text set over the limit by the screen is cut to it at the next edit.
    ['x'.repeat(600), 'x'.repeat(601), 500, 'x'.repeat(500)],
  ])('%j then %j with limit %p keeps %j', (previous, typed, limit, kept) => {
    expect(limitLength(previous, typed, limit)).toBe(kept);
  });

  // Carets count UTF-16 units while limits count visible characters: two kept emoji of two units
  // each put the caret at 4. In the full 500-character text nothing of the paste fits, so the
  // caret stays at 250, where the paste began.
  test.each([
    // previous, typed, limit, the caret after the cut: where the kept part of the insertion ends
    ['', 'p'.repeat(700), 500, 500],
    ['x'.repeat(500), 'x'.repeat(250) + 'p'.repeat(700) + 'x'.repeat(250), 500, 250],
    ['abcd', 'abXYZcd', 5, 3],
    ['😊', '😊😊😊', 2, 4],
    ['abc', 'abcd', 4, null],
  ])('%j then %j with limit %p puts the caret at %p', (previous, typed, limit, caret) => {
    // A null caret means that nothing was cut; TextArea then leaves the caret where the platform
    // has it.
    expect(limitEdit(previous, typed, limit).caret).toBe(caret);
  });
});

describe('CommonTextField', () => {
  test('refuses the 101st character and shows no counter', async () => {
    const controller = new TextEditingController('x'.repeat(99));
    const onChanged = jest.fn();
    await render(
      <CommonTextField label="First name" controller={controller} onChanged={onChanged} />,
      controlsTestRoot,
    );
    const field = screen.getByLabelText('First name');
    await fireEvent.changeText(field, 'x'.repeat(100));
    expect(onChanged).toHaveBeenLastCalledWith('x'.repeat(100));
    await fireEvent.changeText(field, 'x'.repeat(101));
    expect(controller.text).toBe('x'.repeat(100));
    expect(field).toHaveDisplayValue('x'.repeat(100));
    // The one call is from the accepted 100th character; an edit that is cut back to the text
    // already held must not report a change.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/100/)).not.toBeOnTheScreen();
  });

  test('a paste past the limit is cut to it; onChanged gets the untrimmed text', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    await render(
      <CommonTextField label="Last name" controller={controller} onChanged={onChanged} />,
      controlsTestRoot,
    );
    await fireEvent.changeText(screen.getByLabelText('Last name'), ' Smith ');
    expect(onChanged).toHaveBeenLastCalledWith(' Smith ');
    // The new text shares nothing with the old one, so all 100 places go to the pasted characters.
    await fireEvent.changeText(screen.getByLabelText('Last name'), 'y'.repeat(150));
    expect(controller.text).toBe('y'.repeat(100));
  });

  // Leaving maxLength out or passing null must not bring in the 100-character limit of the plain
  // field; both rows keep all 1000.
  test.each([
    [undefined, 1000],
    [null, 1000],
    [30, 30],
  ])('withZeroBottomMargin with maxLength %p takes %i of 1000 characters', async (maxLength, kept) => {
    const controller = new TextEditingController();
    await render(
      <CommonTextField.withZeroBottomMargin
        label="Title"
        controller={controller}
        maxLength={maxLength}
        testID="title"
      />,
      controlsTestRoot,
    );
    await fireEvent.changeText(screen.getByLabelText('Title'), 'z'.repeat(1000));
    expect(controller.text).toHaveLength(kept);
    // toEqual on the flattened style also fails on an extra key, so the box may carry these four
    // margins and nothing else.
    expect(StyleSheet.flatten(screen.getByTestId('title-box').props.style)).toEqual({
      marginLeft: 36,
      marginTop: 36,
      marginRight: 36,
      marginBottom: 0,
    });
  });

  test('margins of 2u, the label floats once there is text, the action key runs onEditingComplete', async () => {
    const controller = new TextEditingController();
    const onEditingComplete = jest.fn();
    await render(
      <CommonTextField label="First name" controller={controller} onEditingComplete={onEditingComplete} />,
      controlsTestRoot,
    );
    expect(StyleSheet.flatten(screen.getByTestId('text-field-box').props.style)).toMatchObject({
      marginBottom: 36,
    });
    const field = screen.getByLabelText('First name');
    expect(field).toHaveProp('returnKeyType', 'next');
    expect(field).toHaveProp('autoCapitalize', 'words');
    // A function rather than a value, so that each call reads the style of the latest render.
    // Hidden elements are included because the query could otherwise pass over a label kept from
    // screen readers.
    const label = () =>
      StyleSheet.flatten(screen.getByTestId('text-field-label', { includeHiddenElements: true }).props.style);
    expect(label()).toMatchObject({ fontSize: 24, color: '#c5c5c6' });
    await fireEvent.changeText(field, 'Anna');
    // With text present the label shrinks from 24 to 18 and sits at the top of its box.
    expect(label()).toMatchObject({ fontSize: 18, top: 0 });
    await fireEvent(field, 'submitEditing');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });

  test('a text the screen sets on the controller shows in the field', async () => {
    const controller = new TextEditingController();
    await render(<CommonTextField label="First name" controller={controller} />, controlsTestRoot);
    // The field has the focus before the text is set, so the test covers a write by the screen
    // while the field is in use.
    await fireEvent(screen.getByLabelText('First name'), 'focus');
    // The controller notifies outside any event handler, as a screen's own code would.
    await act(() => {
      // Inside act, the render that this assignment sets off is applied before the query below
      // looks for the new text.
      controller.text = 'Maria';
    });
    expect(screen.getByDisplayValue('Maria')).toBeOnTheScreen();
  });
});

describe('TextArea', () => {
  test('refuses the 501st character, shows no counter, hints with the sample text', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    await render(<TextArea controller={controller} onChanged={onChanged} />, controlsTestRoot);
    const area = screen.getByPlaceholderText('Write your thoughts here...');
    await fireEvent.changeText(area, 'a'.repeat(500));
    await fireEvent.changeText(area, 'a'.repeat(501));
    expect(controller.text).toHaveLength(500);
    // Only the 500-character edit counts; the one of 501 is cut back to the same text and stays
    // unreported.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/500/)).not.toBeOnTheScreen();
  });

  test('has a name of its own beside the hint: "Content", or the one its screen gives', async () => {
    await render(<TextArea controller={new TextEditingController()} />, controlsTestRoot);
    expect(screen.getByLabelText('Content')).toHaveProp('placeholder', 'Write your thoughts here...');
    await render(
      <TextArea controller={new TextEditingController()} label="About my faith" />,
      controlsTestRoot,
    );
    // After the second render, screen refers to that newest tree, so this finds the area with the
    // given label and not the first one.
    expect(screen.getByLabelText('About my faith')).toHaveProp('placeholder', 'Write your thoughts here...');
  });

  test('multi-line with six lines at least, square black border, padding and margin of 9 b', async () => {
    const onEditingComplete = jest.fn();
    await render(
      <TextArea controller={new TextEditingController()} onEditingComplete={onEditingComplete} />,
      controlsTestRoot,
    );
    const area = screen.getByTestId('text-area');
    expect(area).toHaveProp('multiline', true);
    expect(area).toHaveProp('returnKeyType', 'next');
    expect(area).toHaveProp('submitBehavior', 'submit');
    const style = StyleSheet.flatten(area.props.style);
    expect(style).toMatchObject({
      fontSize: 18,
      padding: 18,
      margin: 18,
      borderWidth: 2,
      borderColor: '#000000',
      borderRadius: 0,
    });
    // Six lines of 27 (font size 18 times 1.5) plus 18 of padding above and below give 198.
    expect(style.minHeight).toBe(6 * 27 + 36);
    // This takes the phones' path, where onSubmitEditing is set; in a browser the component leaves
    // that handler out and runs onEditingComplete from its key-press handler instead.
    await fireEvent(area, 'submitEditing');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });
});
