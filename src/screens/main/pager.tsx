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
  /** The pages, side by side in this order; every one is built at once and stays built. */
  pages: readonly ReactNode[];
  /** The index of the page shown. */
  selected: number;
  testID?: string;
}

/**
 * Pages side by side in a horizontal list that only its owner moves (no swiping), one page wide each. Every page
 * stays built, so each keeps its state and its scroll position while another is shown. A plain scroll view serves
 * on the phones and in the browser alike.
 */
export function Pager({ pages, selected, testID }: PagerProps): ReactElement {
  const list = useRef<ScrollViewInstance>(null);
  // The window's width until the frame has been laid out, so that the first frame already draws the pages.
  const windowWidth = useWindowDimensions().width;
  const [laidOut, setLaidOut] = useState<number | null>(null);
  const width = laidOut ?? windowWidth;
  useEffect(() => {
    list.current?.scrollTo({ x: selected * width, y: 0, animated: false });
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
            {page}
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
