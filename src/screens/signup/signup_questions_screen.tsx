/*
 * Draws the sign-up step in which each question is a row that opens an answer dialog. Questions
 * and answers sit in one local state, filled on mount from the sign-up user's stored cards or else
 * from a fresh random draw. Each closed dialog updates that state and rewrites the user's cards
 * together, so the two stay in step. Next is offered once no answer is missing, and it leads to
 * the ready page, whose action can open the login page instead.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnswerDialog, answerIsLongEnough } from '../../dialogs/answer_dialog';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import { VelantoModel } from '../../model/velanto_model';
import { useVelantoModel } from '../../screen_layer/app_services';
import { useOnceAtATime } from '../../screen_layer/once_at_a_time';
import { usePages } from '../../screen_layer/page_registry';
import { type ThemeData, unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { Path, Svg } from '../../widgets/vector';
import { signupReadyAction } from '../ready_actions';
import { SignupPage } from './signup_page';
import {
  answersAllowNext,
  drawQuestions,
  microsecondSeed,
  QUESTION_COUNT,
  questionsFromUser,
  seededRandom,
  writeAnswers,
  type QuestionsState,
  signupPhoneOf,
} from './signup_state';

/** The row's tick box, drawn in its enabled look; the row takes the taps. */
function Tick({
  ticked,
  theme,
  testID,
}: {
  ticked: boolean;
  theme: ThemeData;
  testID: string;
}): ReactElement {
  // Both looks share the border width; only the colours change, and the unticked box is
  // transparent so that the row's pressed colour shows through.
  const side = theme.checkbox.side;
  return (
    <View
      style={[
        styles.tick,
        {
          borderWidth: side.width,
          borderColor: ticked ? theme.checkbox.fillColor : side.color,
          backgroundColor: ticked ? theme.checkbox.fillColor : VelantoColors.transparent,
        },
      ]}
      testID={testID}
      aria-hidden
    >
      {ticked ? (
        <Svg width={14} height={14} viewBox="0 0 24 24">
          <Path d="M4 12.5 L9.5 18 L20 6.5" stroke={VelantoColors.white} strokeWidth={3.5} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * Step 9 of the sign-up: four of the six profile questions, drawn at random, each answered in a dialog. Questions
 * and answers live in the sign-up user as plain-text cards, so they come back when the step is opened again.
 */
export function SignupQuestionsScreen(): ReactElement {
  const model = useVelantoModel();
  const texts = useAppLocalizations();
  const pages = usePages();
  const theme = useVelantoTheme().data;
  const u = unitOf(theme);
  const user = model.signupUser;
  // The initializer runs on mount only, so later renders keep the same questions. Stored cards win
  // over a new draw. A fresh draw reaches the user only when the first dialog has closed; leaving
  // before that means another draw next time. Question texts are stored, not indexes, so they keep
  // the language they were drawn in.
  const [state, setState] = useState<QuestionsState>(
    () =>
      questionsFromUser(user) ?? {
        questions: drawQuestions(
          VelantoModel.getTextTemplates({ localizations: texts }).all.map((t) => t.text),
          seededRandom(microsecondSeed(model._ports.clock.now())),
        ),
        answers: Array<string | null>(QUESTION_COUNT).fill(null),
      },
  );
  // The ready screen on top, until it has gone: one account creation at a time.
  const next = useOnceAtATime(() =>
    pages.ready(
      signupReadyAction(() => {
        // Null when no number was remembered for this user object; the login page then gets a null
        // phone but still the names and birth date.
        const number = signupPhoneOf(user);
        pages.loginInstead({
          isoCode: user.countryCodeIso,
          phone: number?.phone ?? null,
          lastname: user.lastname,
          birthdate: user.birthdate,
        });
      }),
    ),
  );

  // One answer dialog at a time, however fast a row is tapped.
  const answer = useOnceAtATime(async (i: number) => {
    // Whatever the dialog resolves to replaces answer i, null included.
    const result = await AnswerDialog.show(state.questions[i], state.answers[i]);
    // The updater form builds on the latest state, because the `state` seen here dates from the
    // tap, before the wait for the dialog.
    setState((before) => {
      const next = {
        questions: before.questions,
        answers: before.answers.map((a, k) => (k === i ? result : a)),
      };
      // Plain-text cards are removed before the new ones are added, so repeating this write with
      // the same state leaves the same cards.
      writeAnswers(user, next);
      return next;
    });
  });

  return (
    <SignupPage
      testID="signup-questions"
      title={texts.signupqa_title}
      step={9}
      onNext={answersAllowNext(state.answers) ? next : null}
    >
      <ScrollView style={[styles.list, { marginTop: u }]} testID="signup-questions-list">
        {state.questions.map((question, i) => {
          // The tick follows the dialog's length rule, whereas Next asks only for non-empty
          // answers.
          const ticked = answerIsLongEnough(state.answers[i]);
          return (
            <Pressable
              key={i}
              role="button"
              aria-label={question}
              onPress={() => answer(i)}
              android_ripple={{ color: VelantoColors.selectedRow }}
              style={({ pressed }) => [
                styles.row,
                { paddingHorizontal: u, paddingVertical: u / 2, gap: u },
                pressed && { backgroundColor: VelantoColors.selectedRow },
              ]}
              testID={`signup-question-${i}`}
            >
              <Tick
                ticked={ticked}
                theme={theme}
                testID={`signup-question-${i}-tick${ticked ? '-on' : ''}`}
              />
              <Text style={[theme.textTheme.bodyLarge, styles.question]} testID={`signup-question-${i}-text`}>
                {question}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <Text
        style={[theme.textTheme.bodyMedium, { marginHorizontal: 2 * u, marginTop: 2 * u }]}
        testID="signup-questions-body"
      >
        {texts.signupqa_body}
      </Text>
    </SignupPage>
  );
}

/**
 * The list takes the height left over, which keeps the body text below it in view, and a long
 * question wraps beside the fixed-size tick.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: 20, height: 20, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  question: { flex: 1 },
});
