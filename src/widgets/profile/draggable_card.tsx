import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  PanResponder,
  View,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { dragReport, dragTarget, shiftAside } from './profile_edit_logic';

/** A long press on a card, anywhere but on its controls, starts dragging it. */
export const LONG_PRESS_MS = 500;

/** The card being dragged and how far. */
export interface CardDragState {
  readonly index: number;
  readonly dy: number;
}

/** The drag of one list of cards: which card moves, the cards' heights, and the report when it is dropped. */
export interface CardDrag {
  readonly state: CardDragState | null;
  /** Where the dragged card would land now. */
  readonly target: number | null;
  readonly heights: number[];
  start(index: number): void;
  move(dy: number): void;
  /** Drops the dragged card and reports (old index, new index counted before the card was taken out). */
  end(): void;
}

/** One drag per list of cards; `onReorder` hears of each drop. */
export function useCardDrag(onReorder: (oldIndex: number, newIndex: number) => void): CardDrag {
  const [state, setState] = useState<CardDragState | null>(null);
  const current = useRef<CardDragState | null>(null);
  const heights = useRef<number[]>([]).current;
  const latestOnReorder = useRef(onReorder);
  latestOnReorder.current = onReorder;
  const set = useCallback((next: CardDragState | null) => {
    current.current = next;
    setState(next);
  }, []);
  const start = useCallback((index: number) => set({ index, dy: 0 }), [set]);
  const move = useCallback(
    (dy: number) => {
      if (current.current !== null) set({ index: current.current.index, dy });
    },
    [set],
  );
  const end = useCallback(() => {
    const dropped = current.current;
    set(null);
    if (dropped !== null)
      latestOnReorder.current(...dragReport(dropped.index, dragTarget(heights, dropped.index, dropped.dy)));
  }, [heights, set]);
  const target = state === null ? null : dragTarget(heights, state.index, state.dy);
  return { state, target, heights, start, move, end };
}

interface DraggableCardProps {
  index: number;
  drag: CardDrag;
  /** Whether the card can be dragged at all (two or more cards). */
  enabled: boolean;
  /** Draws the card; `handle` goes on the card's drag handle, which starts the drag at once. */
  children: (handle: GestureResponderHandlers) => ReactNode;
  testID: string;
}

/** A card of a reorderable list: dragged by its handle at once, or anywhere after a long press. */
export function DraggableCard({ index, drag, enabled, children, testID }: DraggableCardProps): ReactElement {
  const latest = useRef({ index, drag, enabled });
  latest.current = { index, drag, enabled };
  const [responders] = useState(() => makeResponders(latest));
  useEffect(() => responders.cancel, [responders]);

  const onLayout = (event: LayoutChangeEvent): void => {
    drag.heights[index] = event.nativeEvent.layout.height;
  };
  const { state, target } = drag;
  const dragged = state !== null && state.index === index;
  const shift =
    state === null || target === null || dragged
      ? 0
      : shiftAside(index, state.index, target, drag.heights[state.index] ?? 0);
  return (
    <View
      onLayout={onLayout}
      style={[
        { transform: [{ translateY: dragged ? state.dy : shift }] },
        dragged ? { zIndex: 10, elevation: 6, backgroundColor: '#ffffff', opacity: 0.95 } : null,
      ]}
      {...(enabled ? responders.card.panHandlers : null)}
      testID={testID}
    >
      {children(responders.handle.panHandlers)}
    </View>
  );
}

interface Latest {
  current: { index: number; drag: CardDrag; enabled: boolean };
}

function makeResponders(latest: Latest): {
  handle: PanResponderInstance;
  card: PanResponderInstance;
  cancel: () => void;
} {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let armed = false;
  const cancel = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const finish = (): void => {
    cancel();
    if (armed) latest.current.drag.end();
    armed = false;
  };
  const moves = {
    onPanResponderMove: (_e: unknown, g: { dy: number }) => {
      if (armed) latest.current.drag.move(g.dy);
    },
    onPanResponderRelease: finish,
    onPanResponderTerminate: finish,
    // Once a card moves, the list must not take the gesture over to scroll.
    onPanResponderTerminationRequest: () => !armed,
  };
  const handle = PanResponder.create({
    onStartShouldSetPanResponder: () => latest.current.enabled,
    onPanResponderGrant: () => {
      armed = true;
      latest.current.drag.start(latest.current.index);
    },
    ...moves,
  });
  const card = PanResponder.create({
    onStartShouldSetPanResponder: () => latest.current.enabled,
    onPanResponderGrant: () => {
      cancel();
      timer = setTimeout(() => {
        timer = null;
        armed = true;
        latest.current.drag.start(latest.current.index);
      }, LONG_PRESS_MS);
    },
    ...moves,
  });
  return { handle, card, cancel };
}
