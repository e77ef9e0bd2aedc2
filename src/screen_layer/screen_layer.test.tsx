/*
 * Draws small probe components with the hooks for observables, first-frame work and loading, and
 * checks what they show after each step. The tests set the pace by hand: they pump frames through
 * the `ManualFrames` given to `FramesProvider`, and settle the loads' promises themselves. Probes
 * hand values such as a state setter, a retry or a life object out to variables of the test, so
 * those exist only once the probe has drawn or its work has run. Changes go through `act`, which
 * lets React finish the redraw before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { Candidate } from '../model/candidate';
import { CandidateList } from '../model/entity_list';
import { ManualFrames, settle } from '../model/testing/manual_frames';
import { installFakeSink, type FakeSink } from '../model/testing/model_fakes';
import { ValueNotifier } from '../model/value_notifier';
import { LogRecorder } from '../util/log';
import { FramesProvider } from './app_services';
import { useAfterFirstFrame, useFirstFrameLoad, type ScreenLife } from './first_frame';
import { useLoad } from './load_state';
import { useListItems, useNotifierValue } from './observable_hooks';

let sink: FakeSink;
let logs: LogRecorder;
beforeEach(() => {
  // A new sink for each test keeps one test's failures out of another's records; the load test
  // compares the whole record list with a single error.
  sink = installFakeSink();
  logs = new LogRecorder();
});
afterEach(() => logs.stop());

function candidate(id: string): Candidate {
  return new Candidate({ id, firstname: id, age: 30 });
}

describe('observable hooks', () => {
  test('a notifier value and a list redraw on notify, the list as a new array per change only', async () => {
    const notifier = new ValueNotifier('a');
    const list = new CandidateList([candidate('c1')]);
    const seen: (readonly Candidate[])[] = [];
    let draws = 0;
    function Probe(): ReactElement {
      draws++;
      const value = useNotifierValue(notifier);
      const items = useListItems(list);
      // One entry per draw: the first draw, the added candidate and the changed notifier make
      // three, which the `slice(-3)` below takes apart.
      seen.push(items);
      return <Text testID="probe">{`${value} ${items.map((c) => c.id).join(',')}`}</Text>;
    }
    const view = await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('a c1');
    await act(async () => list.add(candidate('c2')));
    expect(screen.getByTestId('probe')).toHaveTextContent('a c1,c2');
    await act(async () => {
      notifier.value = 'b';
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('b c1,c2');
    // A new array after the list's change, the same one while only the notifier changed.
    const [first, second, third] = seen.slice(-3);
    expect(second).not.toBe(first);
    expect(third).toBe(second);
    // The first array still holds c1 alone although c2 has since joined the list: a draw keeps the
    // items it was given. Handing out the live array would show two here.
    expect(first).toEqual([list.all[0]]);
    expect(second).not.toBe(list.all);

    await view.unmount();
    // With the probe gone, changing both sources must leave the draw count as it was, and neither
    // may still hold a listener.
    const before = draws;
    await act(async () => {
      list.add(candidate('c3'));
      notifier.value = 'c';
    });
    expect(draws).toBe(before);
    expect(list.hasListeners || notifier.hasListeners).toBe(false);
  });
});

describe('first-frame hooks', () => {
  let frames: ManualFrames;
  beforeEach(() => {
    frames = new ManualFrames();
  });

  async function drawFrame(): Promise<void> {
    await act(async () => {
      await frames.pumpFrame();
    });
  }

  test('the work runs once, after the first frame and not before, also when the screen draws again', async () => {
    const runs: string[] = [];
    let redraw: () => void = () => undefined;
    function Probe(): ReactElement {
      const [n, setN] = useState(0);
      redraw = () => setN((x) => x + 1);
      useAfterFirstFrame(() => runs.push(`run at draw ${n}`));
      return <Text>{n}</Text>;
    }
    await render(
      <FramesProvider frames={frames}>
        <Probe />
      </FramesProvider>,
    );
    expect(runs).toEqual([]);
    // This redraw comes before any frame, so two draws (n = 0, then n = 1) precede the work. The
    // expected text names draw 0: the callback of the first draw is the one that runs. The later
    // redraw and second frame add no entry.
    await act(async () => redraw());
    await drawFrame();
    await act(async () => redraw());
    await drawFrame();
    expect(runs).toEqual(['run at draw 0']);
  });

  test('a screen closed before the frame runs nothing; a load shows its result and the work life ends with the screen', async () => {
    const runs: string[] = [];
    function Early(): ReactElement {
      useAfterFirstFrame(() => runs.push('early'));
      return <Text>early</Text>;
    }
    let release: (value: string) => void = () => undefined;
    let lateLife: ScreenLife | null = null;
    function Late(): ReactElement {
      useAfterFirstFrame((life) => {
        lateLife = life;
      });
      // `release` does nothing until the loader has run and put the promise's `resolve` in its
      // place, so the frame must be pumped before the load is released.
      const value = useFirstFrameLoad(() => new Promise<string>((resolve) => (release = resolve)));
      return <Text testID="late">{value ?? 'loading'}</Text>;
    }
    const early = await render(
      <FramesProvider frames={frames}>
        <Early />
      </FramesProvider>,
    );
    await early.unmount();
    // The frame comes after the unmount on purpose: work still scheduled would now add "early" to
    // `runs`.
    await drawFrame();
    expect(runs).toEqual([]);

    await render(
      <FramesProvider frames={frames}>
        <Late />
      </FramesProvider>,
    );
    await drawFrame();
    expect(screen.getByTestId('late')).toHaveTextContent('loading');
    await act(async () => release('loaded'));
    expect(screen.getByTestId('late')).toHaveTextContent('loaded');
    expect(lateLife).toEqual({ closed: false });
    await screen.unmount();
    // `lateLife` is assigned only when the work runs, so the change from false to true shows on
    // the life object the work was given; late work can look there whether its screen is still
    // open.
    expect(lateLife).toEqual({ closed: true });
  });

  test('a failure of the work reaches the error sink and shows nothing', async () => {
    const failure = new Error('load failed');
    let life: ScreenLife | null = null;
    function Probe(): ReactElement {
      useAfterFirstFrame(async (l) => {
        life = l;
        throw failure;
      });
      return <Text>probe</Text>;
    }
    await render(
      <FramesProvider frames={frames}>
        <Probe />
      </FramesProvider>,
    );
    await drawFrame();
    // The rejection travels to the sink through further promise steps, which are let through
    // before the records are read.
    await settle();
    // A failure does not end the life: the screen is still drawn.
    expect(life).toEqual({ closed: false });
    expect(sink.crashReporter.records.map((r) => (r.kind === 'error' ? r.error : null))).toContain(failure);
    expect(sink.dialogs.shown).toEqual([]);
  });
});

describe('the load hook', () => {
  test('loading, then loaded; a failure is failed with a retry and goes to the sink; a late answer of an older run is dropped', async () => {
    const frames = new ManualFrames();
    // One entry per run of the loader, with the key it ran under, so the test can settle the runs
    // in any order.
    const answers: { key: string; settle: (value: string | Error) => void }[] = [];
    let setKey: (key: string) => void = () => undefined;
    let retry: (() => void) | null = null;
    function Probe(): ReactElement {
      const [key, set] = useState('a');
      setKey = set;
      const state = useLoad(
        () =>
          new Promise<string>((resolve, reject) =>
            answers.push({ key, settle: (v) => (v instanceof Error ? reject(v) : resolve(v)) }),
          ),
        { key },
      );
      retry = state.kind === 'failed' ? state.retry : null;
      return <Text testID="probe">{state.kind === 'loaded' ? `loaded ${state.value}` : state.kind}</Text>;
    }
    // Reads the text as one string, which holds because the probe passes a single string child.
    const shown = () => screen.getByTestId('probe').props.children as string;
    await render(
      <FramesProvider frames={frames}>
        <Probe />
      </FramesProvider>,
    );
    expect(shown()).toBe('loading');
    expect(answers).toEqual([]);
    await act(() => frames.pumpFrame());
    const error = new Error('refused');
    await act(async () => answers[0].settle(error));
    expect(shown()).toBe('failed');
    await act(settle);
    expect(sink.crashReporter.records.map((r) => r.kind === 'error' && r.error)).toEqual([error]);

    await act(async () => retry?.());
    expect(shown()).toBe('loading');
    // The retry's run has to start under key a before the key changes; it is then the older run,
    // `answers[1]`, still open when b's run begins.
    await act(() => frames.pumpFrame());
    await act(async () => setKey('b'));
    await act(() => frames.pumpFrame());
    expect(answers.map((a) => a.key)).toEqual(['a', 'a', 'b']);
    // The newer run, index 2, answers first and the older one, index 1, after it. The text stays
    // "loaded for b", so the order of starting decides, not the order of answering.
    await act(async () => answers[2].settle('for b'));
    await act(async () => answers[1].settle('late for a'));
    expect(shown()).toBe('loaded for b');
  });
});
