/*
 * Renders a real PageStack around a StackPageNavigator and checks what is on screen after pushes,
 * pops, replacements and a reset, then checks getTranslationOffset on its own. The stack tests
 * mostly start from stack(), which shows one home page. Calls that change a rendered stack run
 * inside act, so that the navigation state, the mounted pages and the unmount effects have caught
 * up before the next expectation. The early push is the exception: it is made before anything is
 * rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStack, StackPageNavigator } from './navigation';
import { getTranslationOffset, type MeasurableView } from './util/translation_offset';

async function stack(): Promise<StackPageNavigator> {
  const navigator = new StackPageNavigator();
  await render(
    <PageStack navigator={navigator} title="Velanto" home={() => <Text testID="home">home</Text>} />,
  );
  return navigator;
}

describe('StackPageNavigator', () => {
  test('pushes pages on top, keeps the covered ones and goes back', async () => {
    const navigator = await stack();
    expect(screen.getByTestId('home')).toBeTruthy();
    await act(async () => navigator.push(() => <Text testID="second">second</Text>));
    expect(screen.getByTestId('second')).toBeTruthy();
    // Covered, not gone.
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeTruthy();
    expect(navigator.canPop()).toBe(true);
    await act(async () => navigator.pop());
    expect(screen.queryByTestId('second')).toBeNull();
    // pageCount counts registry entries, and an entry goes only when the page's unmount effect
    // calls removed(), so 1 shows that the popped page was cleaned up and not just hidden.
    expect(navigator.pageCount).toBe(1);
    // The only page stays.
    await act(async () => navigator.pop());
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  test('a page pushed for a result answers with it, or with null when it goes without one', async () => {
    const navigator = await stack();
    // Assigned when the builder runs, which is during the render inside act, so it can be called
    // only after that act has been awaited.
    let finish!: (value: string) => void;
    let answer: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      answer = navigator.pushForResult<string>((done) => {
        finish = done;
        return <Text testID="asking">asking</Text>;
      });
    });
    // finish settles the answer before it pops its page, so the null that the page's removal then
    // offers is ignored.
    await act(async () => finish('chosen'));
    await expect(answer).resolves.toBe('chosen');
    expect(screen.queryByTestId('asking')).toBeNull();

    await act(async () => {
      answer = navigator.pushForResult<string>(() => <Text testID="asking">asking</Text>);
    });
    await act(async () => navigator.pop());
    await expect(answer).resolves.toBeNull();
  });

  test('replacing the top page, and making a page the only one', async () => {
    const navigator = await stack();
    await act(async () => navigator.push(() => <Text testID="match">match</Text>));
    await act(async () => navigator.pushReplacement(() => <Text testID="chat">chat</Text>));
    expect(screen.queryByTestId('match')).toBeNull();
    expect(screen.getByTestId('chat')).toBeTruthy();
    await act(async () => navigator.pushAndRemoveAll(() => <Text testID="welcome">welcome</Text>));
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pageCount).toBe(1);
  });

  test('a push asked for before the container is ready goes out once it is', async () => {
    const navigator = new StackPageNavigator();
    // Queued, since the ref is not ready yet. The early page takes id 1 and home id 2; onReady
    // then sends the push, so early ends up above home.
    navigator.push(() => <Text testID="early">early</Text>);
    await render(
      <PageStack navigator={navigator} title="Velanto" home={() => <Text testID="home">home</Text>} />,
    );
    expect(screen.getByTestId('early')).toBeTruthy();
  });
});

describe('getTranslationOffset', () => {
  test('answers the position in the window, or null without a control', async () => {
    const view: MeasurableView = { measureInWindow: (callback) => callback(12, 340, 50, 20) };
    await expect(getTranslationOffset({ current: view })).resolves.toEqual({ x: 12, y: 340 });
    await expect(getTranslationOffset({ current: null })).resolves.toBeNull();
  });

  test('a control that has left the window and never answers gives null', async () => {
    // Faked before the call, so that a timer started inside it runs on the clock the test
    // advances.
    jest.useFakeTimers();
    try {
      const answer = getTranslationOffset({ current: { measureInWindow: () => undefined } });
      jest.advanceTimersByTime(1000);
      await expect(answer).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
