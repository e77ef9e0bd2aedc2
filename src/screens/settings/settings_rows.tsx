// The rows of the settings screen: titles, dividers, switches, links, labels and sliders, each a stateless control.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { unitOf, useTheme, VelantoColors } from '../../velanto_theme';
import { ChevronRightIcon } from '../../widgets/icons';
import { ToggleSwitch } from './toggle_switch';

const DIVIDER = '#e1e1e7';

function useRowStyles(): { u: number; title: TextStyle; value: TextStyle } {
  const theme = useTheme();
  const body = theme.textTheme.bodyMedium;
  return { u: unitOf(theme), title: { ...body, fontWeight: '700' }, value: body };
}

/** A section's title in the large display style, centred. */
export function SectionTitle({ title, testID }: { title: string; testID?: string }): ReactElement {
  const theme = useTheme();
  const u = unitOf(theme);
  return (
    <Text
      role="heading"
      style={[
        theme.textTheme.displayLarge,
        { textAlign: 'center', marginHorizontal: u, marginVertical: 2 * u },
      ]}
      testID={testID}
    >
      {title}
    </Text>
  );
}

/** A thin line between the fields of a section, inset by u at both ends. */
export function FieldDivider(): ReactElement {
  const u = unitOf(useTheme());
  return <View style={[styles.line, { marginHorizontal: u }]} />;
}

/** A thin line across the whole width, between sections. */
export function SectionDivider(): ReactElement {
  return <View style={styles.line} />;
}

function Row({ children, gap }: { children?: ReactNode; gap: number }): ReactElement {
  return (
    <View style={[styles.row, { paddingHorizontal: 2 * gap, paddingVertical: gap / 2 }]}>{children}</View>
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID: string;
}

/** A title (and a subtitle of at most three lines) with an on/off switch at the right. */
export function SwitchRow({ title, subtitle, value, onChanged, testID }: SwitchRowProps): ReactElement {
  const s = useRowStyles();
  return (
    <Row gap={s.u}>
      <View style={styles.fill}>
        <Text style={s.title}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={s.value} numberOfLines={3}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={{ marginLeft: s.u }}>
        <ToggleSwitch value={value} onChanged={onChanged} label={title} testID={testID} />
      </View>
    </Row>
  );
}

export interface LinkRowProps {
  title: string;
  value?: string;
  onTap: () => void;
  testID: string;
}

/** A title at the left, an optional value and a chevron at the right; the three react to a tap, the gap does not. */
export function LinkRow({ title, value, onTap, testID }: LinkRowProps): ReactElement {
  const s = useRowStyles();
  const label = value === undefined ? title : `${title}: ${value}`;
  return (
    <Row gap={s.u}>
      <Pressable
        onPress={onTap}
        role="button"
        accessibilityLabel={label}
        testID={testID}
        style={styles.fillStart}
      >
        <Text style={s.title}>{title}</Text>
      </Pressable>
      <Pressable
        onPress={onTap}
        // The title above is the control a screen reader reaches; this is the same tap for the eye.
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        tabIndex={-1}
        style={styles.end}
        testID={`${testID}-value`}
      >
        {value !== undefined ? <Text style={[s.value, { marginRight: s.u / 2 }]}>{value}</Text> : null}
        <ChevronRightIcon size={24} color={VelantoColors.black} />
      </Pressable>
    </Row>
  );
}

/** A title and, after a gap of u, a value cut off when it does not fit. */
export function LabelRow({
  title,
  value,
  testID,
}: {
  title: string;
  value: string;
  testID: string;
}): ReactElement {
  const s = useRowStyles();
  return (
    <Row gap={s.u}>
      <Text style={[s.title, styles.fillStart]}>{title}</Text>
      {/* A long title (Russian's is two lines) wraps rather than leaving the value no room at all. */}
      <Text
        style={[s.value, styles.fill, styles.valueRoom, { marginLeft: s.u, textAlign: 'right' }]}
        numberOfLines={1}
        testID={testID}
      >
        {value}
      </Text>
    </Row>
  );
}

/** A title and its value on one line, the slider across the row below them. */
export function SliderRow({
  title,
  value,
  slider,
  testID,
}: {
  title: string;
  value: string;
  slider: ReactNode;
  testID: string;
}): ReactElement {
  const s = useRowStyles();
  return (
    <View style={{ paddingHorizontal: 2 * s.u, paddingVertical: s.u / 2 }}>
      <View style={[styles.row, styles.wrap]}>
        <Text style={[s.title, styles.fillStart, { marginRight: s.u }]}>{title}</Text>
        <Text style={[s.value, styles.wholeValue]} testID={testID}>
          {value}
        </Text>
      </View>
      <View style={{ marginHorizontal: s.u / 2 }}>{slider}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: DIVIDER },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  fill: { flex: 1 },
  fillStart: { flexShrink: 1 },
  valueRoom: { minWidth: '30%' },
  // A value too long to stand beside its title moves, whole, to the right end of the line below.
  wrap: { flexWrap: 'wrap' },
  wholeValue: { marginLeft: 'auto', flexShrink: 0 },
  end: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', minHeight: 44 },
});
