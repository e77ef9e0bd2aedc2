import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';

import { hiddenPageProps } from './hidden_page';

export interface PagerProps {
  /** The pages, side by side in this order; each is built when first shown and stays built. */
  pages: readonly ReactNode[];
  /** The index of the page shown. */
  selected: number;
  testID?: string;
}

/**
 * Pages side by side in a horizontal list that only its owner moves (no swiping), one page wide each. A page is
 * built when it is first shown, so that one nobody has looked at does no work (no requests, no drawing), and stays
 * built, so each keeps its state and its scroll position while another is shown. A plain scroll view serves on the
 * phones and in the browser alike.
 */
export function Pager({ pages, selected, testID }: PagerProps): ReactElement {
  const list = useRef<ScrollViewInstance>(null);
  // The window's width until the frame has been laid out, so that the first frame already draws the pages.
  const windowWidth = useWindowDimensions().width;
  const [laidOut, setLaidOut] = useState<number | null>(null);
  // The pages shown so far; the one selected now joins them in this very render.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));
  const width = laidOut ?? windowWidth;
  // Where the view was last moved to. A new view starts at the left: scrolling it there anyway would make the
  // browser lay out the whole page in the middle of the first frame's work.
  const position = useRef(0);
  useEffect(() => {
    const x = selected * width;
    if (x === position.current) return;
    position.current = x;
    list.current?.scrollTo({ x, y: 0, animated: false });
  }, [selected, width]);
  const onLayout = (event: LayoutChangeEvent): void => setLaidOut(event.nativeEvent.layout.width);
  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: selected * width, y: 0 }}
        style={styles.frame}
        contentContainerStyle={styles.row}
      >
        {pages.map((page, index) => (
          <View
            // The pages are fixed in number and order.
            key={index}
            style={[styles.page, { width }]}
            {...hiddenPageProps(index !== selected)}
            testID={testID === undefined ? undefined : `${testID}-page-${index}`}
          >
            {shown.has(index) || index === selected ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  row: { flexGrow: 1 },
  page: { height: '100%', overflow: 'hidden' },
});
