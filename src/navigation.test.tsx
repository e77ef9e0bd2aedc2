/*
 * Drives the phone and web page navigators through the pages they draw, and checks the helper that
 * reads a control's position in the window. The first suite runs the same tests on both stacks,
 * each test starting a freshly rendered one; the second looks at the web stack through the hooks
 * its pages call. Moves on a mounted stack run inside `act`, so the tree has settled before it is
 * queried. Promises from `pushForResult` are held in outer variables and awaited after the move
 * that settles them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import * as phone from './navigation';
import * as web from './navigation.web';
import type { PageBuilder, PageNavigator } from './navigation_common';
import { useOwnBack } from './screen_layer/own_back.web';
import { usePageOnTop } from './screen_layer/page_on_top.web';
import { getTranslationOffset, type MeasurableView } from './util/translation_offset';

/**
 * Adds the page count because covered pages are left out of the default queries, so the screen
 * alone cannot show how many pages are held.
 */
type TestNavigator = PageNavigator & { readonly pageCount: number };

/** Draws a stack with its home page, after `before` has asked its navigator for whatever it asks early. */
type StartStack = (before?: (navigator: TestNavigator) => void) => Promise<TestNavigator>;

/**
 * `N` ties the two arguments together: the component has to accept the navigator type that the
 * class constructs. Returning a function lets the `describe.each` table be built without
 * rendering, and gives each call its own navigator.
 */
function starter<N extends TestNavigator>(
  Navigator: new () => N,
  Stack: (props: { navigator: N; title: string; home: PageBuilder }) => ReactElement,
): StartStack {
  return async (before) => {
    const navigator = new Navigator();
    // Runs between construction and rendering, so whatever it asks for reaches a navigator whose
    // stack is not mounted yet.
    before?.(navigator);
    await render(
      <Stack navigator={navigator} title="Velanto" home={() => <Text testID="home">home</Text>} />,
    );
    return navigator;
  };
}

// The phone's stack (over the navigation library) and the web's own answer the same moves the same way.
describe.each([
  ['phone', starter(phone.StackPageNavigator, phone.PageStack)],
  ['web', starter(web.StackPageNavigator, web.PageStack)],
])('StackPageNavigator (%s)', (_name, stack) => {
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
    expect(navigator.pageCount).toBe(1);
    // The only page stays.
    await act(async () => navigator.pop());
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  test('a page pushed for a result answers with it, or with null when it goes without one', async () => {
    const navigator = await stack();
    // Assigned when the pushed page is built, so it may be called only after the `act` below has
    // ended.
    let finish!: (value: string) => void;
    let answer: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      // The promise is assigned, not returned: `act` waits for what its callback returns, and this
      // answer settles only when the page goes.
      answer = navigator.pushForResult<string>((done) => {
        finish = done;
        return <Text testID="asking">asking</Text>;
      });
    });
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
    // The stack goes from home and match to home and chat: only the top page is exchanged, and
    // home stays underneath.
    await act(async () => navigator.pushReplacement(() => <Text testID="chat">chat</Text>));
    expect(screen.queryByTestId('match')).toBeNull();
    expect(screen.getByTestId('chat')).toBeTruthy();
    await act(async () => navigator.pushAndRemoveAll(() => <Text testID="welcome">welcome</Text>));
    expect(screen.getByTestId('welcome')).toBeTruthy();
    expect(screen.queryByTestId('home')).toBeNull();
    expect(navigator.canPop()).toBe(false);
    // The query for home would also find nothing if home were merely covered; the count of one
    // shows that it is gone.
    expect(navigator.pageCount).toBe(1);
  });

  test('a page pushed for a result answers null when it is replaced, or the stack is', async () => {
    const navigator = await stack();
    const asking = () => <Text testID="asking">asking</Text>;
    // Starts with a value other than null, so the check for null cannot pass on this placeholder.
    let replaced: Promise<string | null> = Promise.resolve('unsettled');
    await act(async () => {
      replaced = navigator.pushForResult<string>(asking);
    });
    await act(async () => navigator.pushReplacement(() => <Text testID="next">next</Text>));
    await expect(replaced).resolves.toBeNull();
    let reset: Promise<string | null> = Promise.resolve('unsettled');
    await act(async () => {
      reset = navigator.pushForResult<string>(asking);
    });
    await act(async () => navigator.pushAndRemoveAll(() => <Text testID="welcome">welcome</Text>));
    await expect(reset).resolves.toBeNull();
    // The pages were home and next, with asking on top of them; the reset leaves welcome alone.
    expect(navigator.pageCount).toBe(1);
  });

  test('a push asked for before the container is ready goes out once it is', async () => {
    await stack((navigator) => navigator.push(() => <Text testID="early">early</Text>));
    expect(screen.getByTestId('early')).toBeTruthy();
  });
});

describe('the web stack as its pages see it', () => {
  async function webStack(): Promise<web.StackPageNavigator> {
    const navigator = new web.StackPageNavigator();
    await render(
      <web.PageStack navigator={navigator} title="Velanto" home={() => <OnTop testID="home" />} />,
    );
    return navigator;
  }

  // Writes the hook's answer into the page's text, where a test can read it even while the page is
  // covered.
  function OnTop({ testID }: { testID: string }): ReactElement {
    return <Text testID={testID}>{usePageOnTop() ? 'on top' : 'covered'}</Text>;
  }

  test('a page knows whether it is on top; covered, it stays but is hidden', async () => {
    const navigator = await webStack();
    expect(screen.getByTestId('home')).toHaveTextContent('on top');
    await act(async () => navigator.push(() => <OnTop testID="second" />));
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toHaveTextContent('covered');
    await act(async () => navigator.pop());
    expect(screen.getByTestId('home')).toHaveTextContent('on top');
  });

  test('a pop from elsewhere goes to the close action of a page that has one; its leave takes it off', async () => {
    const navigator = await webStack();
    const onBack = jest.fn();
    let leave = (): void => undefined;
    function Editor(): ReactElement {
      // Each render stores the latest leave function outside the component, so the test can call
      // it as the page would.
      leave = useOwnBack(onBack);
      return <Text testID="editor">editor</Text>;
    }
    let answer: Promise<null> = Promise.resolve(null);
    await act(async () => {
      answer = navigator.pushForResult<null>(() => <Editor />);
    });
    // The mock does nothing but count, so the page stays until `leave` is called.
    await act(async () => navigator.pop());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('editor')).toBeTruthy();
    await act(async () => leave());
    expect(screen.queryByTestId('editor')).toBeNull();
    await expect(answer).resolves.toBeNull();

    // A stack replaced as a whole is not held up.
    await act(async () => navigator.push(() => <Editor />));
    await act(async () => navigator.pushAndRemoveAll(() => <Text testID="welcome">welcome</Text>));
    expect(screen.getByTestId('welcome')).toBeTruthy();
    // Still the one call from the pop: neither `leave` nor the replacement of the stack went
    // through the close action.
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('getTranslationOffset', () => {
  test('answers the position in the window, or null without a control', async () => {
    // The callback receives x, y, width and height; of 12, 340, 50 and 20 only the first two are
    // expected back.
    const view: MeasurableView = { measureInWindow: (callback) => callback(12, 340, 50, 20) };
    await expect(getTranslationOffset({ current: view })).resolves.toEqual({ x: 12, y: 340 });
    await expect(getTranslationOffset({ current: null })).resolves.toBeNull();
  });

  test('a control that has left the window and never answers gives null', async () => {
    // Installed before the call, so that a timer started by it runs on the fake clock and the 1000
    // ms pass without waiting.
    jest.useFakeTimers();
    try {
      const answer = getTranslationOffset({ current: { measureInWindow: () => undefined } });
      jest.advanceTimersByTime(1000);
      await expect(answer).resolves.toBeNull();
    } finally {
      // Restored even when the expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });
});
