/*
 * Draws a Timeline value as three rows, each with a dot column beside a date and a text. It
 * decides nothing about the review: the caller picks the texts, dots and line colours and passes
 * in the date format. Each connecting line is drawn as two halves, one below a dot and one above
 * the next, so it follows rows of uneven height. The chosen dot and line names end up in the test
 * ids, which lets a test read a colour without looking at styles.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { unitOf, useVelantoTheme } from '../../velanto_theme';
import { CheckIcon, ExclamationIcon, SyncIcon } from '../../widgets/edit_icons';
import { TurningView } from '../../widgets/motion';

export type TimelineDot = 'green' | 'red' | 'outstanding' | 'inProgress';
export type TimelineLine = 'grey' | 'blue' | 'green' | 'red';

export interface TimelineStep {
  readonly text: string;
  /** The step's date line; none draws no line. */
  readonly date: Date | null;
  readonly dot: TimelineDot;
}

/**
 * The fixed lengths matter: ApprovalTimeline reaches the lines by step index, and three steps have
 * exactly two gaps between them.
 */
export interface Timeline {
  readonly steps: readonly [TimelineStep, TimelineStep, TimelineStep];
  /** The line from step 1 to 2, and from 2 to 3. */
  readonly lines: readonly [TimelineLine, TimelineLine];
}

/**
 * Also the width of the dot column, so the lines centre under the dots.
 */
const DOT = 15;
const ICON = 10;
const LINE = 3;
// The toolkit's standard green and red, and the review's blue.
export const TIMELINE_GREEN = '#4caf50';
export const TIMELINE_RED = '#f44336';
const BLUE = '#193fcc';
const LIGHT_GREY = '#d3d3d3';
const OUTSTANDING_FILL = '#e6e7e9';
const OUTSTANDING_OUTLINE = '#babdc0';

/**
 * The blue, green and red are the dot colours at 40 % opacity, written out as numbers: #193fcc is
 * 25, 63, 204. A change to a dot colour has to be repeated here. The Record type makes a new line
 * name without a colour a type error.
 */
const LINE_COLOURS: Record<TimelineLine, string> = {
  grey: LIGHT_GREY,
  blue: 'rgba(25, 63, 204, 0.4)',
  green: 'rgba(76, 175, 80, 0.4)',
  red: 'rgba(244, 67, 54, 0.4)',
};

export interface ApprovalTimelineProps {
  timeline: Timeline;
  /** Formats a step's date line. */
  formatDate: (moment: Date) => string;
  testID: string;
}

/** The review's three steps, each with its dot on the leading edge and the lines between the dots. */
export function ApprovalTimeline({ timeline, formatDate, testID }: ApprovalTimelineProps): ReactElement {
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const { bodyMedium } = theme.textTheme;
  return (
    <View style={styles.timeline} testID={testID}>
      {timeline.steps.map((step, i) => {
        // Step 1 takes lines[0] above its dot and lines[1] below it. The first step has nothing
        // above and the last nothing below, which is passed on as null.
        const above = i > 0 ? timeline.lines[i - 1] : null;
        const below = i < 2 ? timeline.lines[i] : null;
        // The index can serve as key because the steps are three and keep their places. The row
        // stretches its columns, so a long text also lengthens the line segments beside it.
        return (
          <View key={i} style={[styles.step, { minHeight: 7 * u }]} testID={`${testID}-step-${i}`}>
            <View style={styles.dotColumn}>
              <LineSegment line={above} testID={`${testID}-line-${i - 1}-end`} />
              <Dot dot={step.dot} testID={`${testID}-dot-${i}`} />
              <LineSegment line={below} testID={`${testID}-line-${i}`} />
            </View>
            <View style={[styles.contents, { marginLeft: u }]}>
              {step.date !== null ? (
                <Text style={[bodyMedium, styles.date]} testID={`${testID}-date-${i}`}>
                  {formatDate(step.date)}
                </Text>
              ) : null}
              <Text style={bodyMedium} testID={`${testID}-text-${i}`}>
                {step.text}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * A null line still gives a flexible empty view: without it the dot of the first or last step
 * would lose its place in the middle of the row. A drawn segment adds its colour to the id, as in
 * "approval-timeline-line-0-end-blue" for the upper half at step 1.
 */
function LineSegment({ line, testID }: { line: TimelineLine | null; testID: string }): ReactElement {
  if (line === null) return <View style={styles.segment} />;
  return (
    <View
      style={[styles.segment, { width: LINE, backgroundColor: LINE_COLOURS[line] }]}
      testID={`${testID}-${line}`}
    />
  );
}

function Dot({ dot, testID }: { dot: TimelineDot; testID: string }): ReactElement {
  switch (dot) {
    case 'green':
      return <GreenDot testID={testID} />;
    case 'red':
      return <RedDot testID={testID} />;
    case 'inProgress':
      return <InProgressDot testID={testID} />;
    // Takes 'outstanding', the one name without a case of its own.
    default:
      return <OutstandingDot testID={testID} />;
  }
}

export function GreenDot({ testID }: { testID: string }): ReactElement {
  return (
    <View style={[styles.dot, { backgroundColor: TIMELINE_GREEN }]} testID={`${testID}-green`}>
      <CheckIcon size={ICON} color="#ffffff" />
    </View>
  );
}

export function RedDot({ testID }: { testID: string }): ReactElement {
  return (
    <View style={[styles.dot, { backgroundColor: TIMELINE_RED }]} testID={`${testID}-red`}>
      <ExclamationIcon size={ICON} color="#ffffff" />
    </View>
  );
}

export function OutstandingDot({ testID }: { testID: string }): ReactElement {
  return <View style={[styles.dot, styles.outstanding]} testID={`${testID}-outstanding`} />;
}

/** 60 s from 360 down to 0, taken as radians: about one turn a second, counter-clockwise, with a jump each minute. */
const TURN_MS = 60_000;

/**
 * The unit carries the speed: 360 rad is about 57.3 turns, so a turn takes about 1.05 s, while 360
 * degrees would give one turn a minute. As 57.3 is not a whole number of turns, the icon jumps
 * when the period starts again.
 */
export function InProgressDot({ testID }: { testID: string }): ReactElement {
  return (
    <TurningView
      from="360rad"
      to="0rad"
      periodMs={TURN_MS}
      style={[styles.dot, { backgroundColor: BLUE }]}
      testID={`${testID}-inProgress`}
    >
      <SyncIcon size={ICON} color="#ffffff" />
    </TurningView>
  );
}

/**
 * The segments above and below a dot share the remaining height equally, which centres the dot and
 * lets the halves of neighbouring rows meet.
 */
const styles = StyleSheet.create({
  timeline: { alignSelf: 'stretch' },
  step: { flexDirection: 'row', alignItems: 'stretch' },
  dotColumn: { width: DOT, alignItems: 'center' },
  segment: { flex: 1 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outstanding: { backgroundColor: OUTSTANDING_FILL, borderWidth: 2, borderColor: OUTSTANDING_OUTLINE },
  contents: { flex: 1, justifyContent: 'center', paddingVertical: 4 },
  date: { fontWeight: '700' },
});
