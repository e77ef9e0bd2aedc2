/*
 * Checks that the pager calls its scroll view only when the target offset changes, and that it
 * builds a page only once selected. The calls are recorded by a spy in place of real scrolling,
 * and offsets are compared with the width read from a rendered page.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { Pager } from './pager';

const pages = ['Explore', 'History', 'Chats'].map((name) => <Text key={name}>{name}</Text>);

describe('the pager', () => {
  let scrolled: jest.SpyInstance;
  beforeEach(() => {
    scrolled = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  });
  // Restoring gives the next test a new spy; calls left over from the first would break its exact
  // call list.
  afterEach(() => scrolled.mockRestore());

  test('opened on the first page it does not move; each other page moves it once, one page width a step', async () => {
    const { rerender } = await render(<Pager pages={pages} selected={0} testID="pager" />);
    expect(scrolled).not.toHaveBeenCalled();
    expect(screen.queryByText('History')).toBeNull();
    await rerender(<Pager pages={pages} selected={2} testID="pager" />);
    await rerender(<Pager pages={pages} selected={2} testID="pager" />);
    await rerender(<Pager pages={pages} selected={0} testID="pager" />);
    const width = screen.getByTestId('pager-page-0', { includeHiddenElements: true }).props.style[1]
      .width as number;
    expect(scrolled.mock.calls).toEqual([
      [{ x: 2 * width, y: 0, animated: false }],
      [{ x: 0, y: 0, animated: false }],
    ]);
    // The pages seen stay built; one never shown is not.
    expect(screen.getByText('Chats', { includeHiddenElements: true })).toBeTruthy();
    // Going from 0 to 2 adds only those two indexes to the built set, so index 1 still renders
    // null.
    expect(screen.queryByText('History', { includeHiddenElements: true })).toBeNull();
  });

  test('opened on another page it moves there at once', async () => {
    await render(<Pager pages={pages} selected={1} testID="pager" />);
    const width = screen.getByTestId('pager-page-0', { includeHiddenElements: true }).props.style[1]
      .width as number;
    // The remembered position starts at 0, so index 1 gives x = width and one call.
    expect(scrolled.mock.calls).toEqual([[{ x: width, y: 0, animated: false }]]);
  });
});
