/*
 * Mounts a small component on an `EntityList` through `useSyncExternalStore`, then changes the
 * list inside `act`, so that React has flushed the redraw before the text or the render count is
 * checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { EntityList } from './entity_list';

function Names({ list, onRender }: { list: EntityList<string>; onRender: () => void }) {
  useSyncExternalStore(list.subscribe, list.getSnapshot);
  onRender();
  // With no entries the joined text is falsy, so 'none' is drawn and the cleared state has a text
  // to find.
  return <Text>{list.all.join(',') || 'none'}</Text>;
}

test('a component reading an entity list redraws on every notification and lets go when unmounted', async () => {
  const list = new EntityList<string>(['a']);
  const onRender = jest.fn();
  const view = await render(<Names list={list} onRender={onRender} />);
  expect(screen.getByText('a')).toBeTruthy();

  await act(() => list.add('b'));
  expect(screen.getByText('a,b')).toBeTruthy();

  // The same content set again is still a change the screen is told of.
  const renders = onRender.mock.calls.length;
  await act(() => list.set(list.all));
  expect(onRender.mock.calls.length).toBe(renders + 1);

  await act(() => list.clear());
  expect(screen.getByText('none')).toBeTruthy();

  await view.unmount();
  expect(list.hasListeners).toBe(false);
});
