/*
 * Drives the whole conversation screen with a real model over a scripted service, and checks both
 * what is drawn and which requests go out. `openChat` scripts the answers, signs in, lets the test
 * change the setup and only then renders, because the screen starts its loads when it mounts.
 * After that a test changes an answer before the action that asks for it. Work that waits for a
 * frame, such as the read marker, shows up only after `pumpFrame`, so checks on it come after one
 * or more frames.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DateTime } from '../../model/date_time';
import { FetchBehavior } from '../../model/fetch_behavior';
import type { JsonObject } from '../../model/json_codec';
import { settle } from '../../model/testing/manual_frames';
import { candidateJson, startSignedIn, TEST_USER_ID } from '../../model/testing/scripted_service';
import type { VelantoModel } from '../../model/velanto_model';
import { closeAllDialogs } from '../../testing/controls_test_kit';
import { pumpFrame, renderScreen, screenTestBed } from '../../testing/screen_kit';
import { CandidateChatScreen } from './candidate_chat_screen';

// Jest lifts this call above the imports, so the factory fetches the test kit itself instead of
// using an imported name.
jest.mock('expo-localization', () =>
  jest.requireActual('../../testing/controls_test_kit').mockDeviceLocale(),
);

const NOW = DateTime.utc(2024, 1, 15, 12);
const bed = screenTestBed(NOW);
const PARTNER = 'c1';
const CANDIDATE = `/v1/users/${TEST_USER_ID}/candidates/${PARTNER}`;
const CHAT = `${CANDIDATE}/chatmessage`;
const MATCHES = `/v1/users/${TEST_USER_ID}/matches`;

afterEach(closeAllDialogs);

/**
 * A larger `minutesAgo` is an older message: 20 gives a creation date of 11:40 UTC. The receiver
 * follows from the sender, so a message always runs between the two sides of this conversation.
 */
function wire(id: string, from: string, minutesAgo: number, text = `text ${id}`): JsonObject {
  const at = NOW.addMilliseconds(-minutesAgo * 60_000).toIso8601String();
  const to = from === PARTNER ? TEST_USER_ID : PARTNER;
  return { id, message: text, createDate: at, changeDate: at, fromUserId: from, toUserId: to };
}

/** The conversation opened over a first page, with the partner and the conversation the service answers. */
async function openChat(messages: JsonObject[], prepare: (model: VelantoModel) => void = () => undefined) {
  bed.service
    .answer('GET', CANDIDATE, candidateJson(PARTNER))
    .answer('GET', CHAT, messages)
    .answer('POST', CHAT, null)
    .answer('GET', MATCHES, []);
  const model = await startSignedIn(bed.ports);
  // Runs after the sign-in and before the first render, so a replaced answer or a spy on the model
  // is in place when the screen loads.
  prepare(model);
  // The screen gets the same model the test holds, so the test can read and change its state
  // directly. Pushed over a first page, the screen can be closed with a pop.
  const view = await renderScreen(bed, <CandidateChatScreen userId={PARTNER} />, { pushed: true, model });
  await pumpFrame(bed);
  await pumpFrame(bed);
  return view;
}

const marks = (): string[] => bed.service.lines.filter((l) => l.startsWith(`PUT ${CHAT}`));
/**
 * The pattern allows no further hyphen, so it finds the rows themselves and not their inner parts
 * such as `chat-row-own-sent`.
 */
const rowKinds = (): string[] =>
  screen.queryAllByTestId(/^chat-row-[a-z]+$/).map((row) => row.props.testID as string);

describe('the conversation', () => {
  test('an empty conversation shows only the hello notice: no warning, no label, no marker', async () => {
    const { model } = await openChat([]);
    expect(model.activeChatUserId).toBe(PARTNER);
    expect(screen.getByTestId('candidate-chat-title')).toHaveTextContent(`C ${PARTNER}, 30`);
    expect(rowKinds()).toEqual(['chat-row-hello']);
    // A marker would go out only after a frame, so one more passes before the check that there is
    // none.
    await pumpFrame(bed);
    expect(marks()).toEqual([]);
  });

  test('rows top to bottom, the newest partner message marked once after the frame, again for a newer one', async () => {
    const { model } = await openChat([wire('a', TEST_USER_ID, 30), wire('b', PARTNER, 20)]);
    // Bottom up on screen: the list is inverted, the last row in the tree is the top one.
    expect(rowKinds().reverse()).toEqual([
      'chat-row-warning',
      'chat-row-day',
      'chat-row-own',
      'chat-row-partner',
    ]);
    expect(screen.getByTestId('chat-row-day')).toHaveTextContent('Today');
    await pumpFrame(bed);
    await pumpFrame(bed);
    // The marker carries the creation date of `b`, 11:40 UTC, and not its id. The date is encoded
    // because it travels as a query value, where its colons are escaped.
    const markB = `PUT ${CHAT}?markAsReadUpToCreateDate=${encodeURIComponent(NOW.addMilliseconds(-20 * 60_000).toIso8601String())}`;
    expect(marks()).toEqual([markB]);

    // A reload from a push: the same newest partner message sends no marker, a newer one does.
    const reload = async (messages: JsonObject[], at: number): Promise<void> => {
      bed.service.answer('GET', CHAT, messages);
      // A later fetch, so that its answer replaces the cached one.
      bed.ports.clock.set(NOW.addMilliseconds(at));
      await act(
        async () => void (await model.getChatMessages(PARTNER, { fetch: FetchBehavior.FetchBefore })),
      );
    };
    // `c` is the newest message but an own one, so the marker key is still the id of `b`. The five
    // rows are the warning, the day label and three messages.
    await reload([wire('a', TEST_USER_ID, 30), wire('b', PARTNER, 20), wire('c', TEST_USER_ID, 5)], 1000);
    expect(rowKinds()).toHaveLength(5);
    await pumpFrame(bed);
    expect(marks()).toHaveLength(1);
    // With `d` the newest partner message has another id, so the key changes and a second marker
    // follows.
    await reload([wire('a', TEST_USER_ID, 30), wire('b', PARTNER, 20), wire('d', PARTNER, 1)], 2000);
    await pumpFrame(bed);
    await pumpFrame(bed);
    expect(marks()).toHaveLength(2);
  });

  test('closing clears the open conversation only while it is still this one', async () => {
    const { model, navigator } = await openChat([]);
    // Plays the part of a conversation opened above this one. The cleanup on closing compares the
    // mark with its own partner, `c1`, and must leave any other value alone.
    model.activeChatUserId = 'someone-else';
    await act(async () => navigator.pop());
    expect(model.activeChatUserId).toBe('someone-else');
  });

  // A null candidate and a 404 must read the same to the person, while a 500 gets the general text
  // that suggests trying later. Each preparation replaces only the partner's answer; the
  // conversation itself would still load.
  test.each<[string, (model: VelantoModel) => void, string]>([
    [
      'a candidate that is not there',
      (model) => void jest.spyOn(model, 'getCandidate').mockResolvedValue(null),
      'We are sorry. This candidate could not be found anymore.',
    ],
    [
      'a candidate the service answers 404 for',
      () => void bed.service.fail('GET', CANDIDATE, 404),
      'We are sorry. This candidate could not be found anymore.',
    ],
    [
      'a failed load',
      () => void bed.service.fail('GET', CANDIDATE, 500),
      'Operation failed - please try again later',
    ],
  ])(
    '%s is said on the page with a retry and the way back, without a dialog',
    async (_name, prepare, message) => {
      await openChat([], (model) => {
        prepare(model);
      });
      await settle();
      expect(screen.getByTestId('candidate-chat-failed-text')).toHaveTextContent(message);
      expect(bed.sink.dialogs.shown).toEqual([]);
      expect(screen.getByTestId('candidate-chat-back')).toBeTruthy();
      // The input line belongs to the page that is built only once the partner is loaded, so
      // nobody can write to a partner who could not be found.
      expect(screen.queryByTestId('candidate-chat-input')).toBeNull();
    },
  );

  test('a conversation that fails to load is said with a retry, never as the hello notice', async () => {
    // Only the conversation fails here; the partner loads, so the title bar and the input line
    // stay up around the failure.
    await openChat([], () => void bed.service.fail('GET', CHAT, 500));
    await settle();
    expect(screen.getByTestId('candidate-chat-messages-failed-text')).toHaveTextContent(
      'Operation failed - please try again later',
    );
    // The rows worked out from the empty fallback list would be the hello notice. It stays off the
    // screen because the failure is drawn in place of the list.
    expect(rowKinds()).toEqual([]);
    // The new answer has to be scripted before the tap, since the retry asks the service again.
    bed.service.answer('GET', CHAT, [wire('m1', PARTNER, 5)]);
    await fireEvent.press(screen.getByTestId('candidate-chat-messages-failed-retry'));
    await pumpFrame(bed);
    await settle();
    expect(rowKinds()).toContain('chat-row-partner');
  });
});

describe('sending', () => {
  test('blanks only keep Send disabled; a word is sent as typed; spinner while sending, tick once sent', async () => {
    await openChat([]);
    const input = screen.getByTestId('candidate-chat-input');
    await fireEvent.changeText(input, '   ');
    expect(screen.getByTestId('candidate-chat-send')).toBeDisabled();
    // The keyboard's send key does not go through the disabled button, so `send` has to refuse
    // blanks by itself.
    await fireEvent(input, 'submitEditing');
    expect(bed.service.lines.filter((l) => l.startsWith('POST'))).toEqual([]);

    // Keeps the request unanswered until `release` is called, which leaves time to look at the row
    // while it is still sending.
    const release = bed.service.hold('POST', CHAT);
    await fireEvent.changeText(input, '  hello ');
    expect(screen.getByTestId('candidate-chat-send')).toBeEnabled();
    await fireEvent.press(screen.getByTestId('candidate-chat-send'));
    await settle();
    // The field empties as soon as the message is handed over, not when the service answers, and
    // Send is disabled again with it.
    expect(screen.getByTestId('candidate-chat-input').props.value).toBe('');
    expect(screen.getByTestId('candidate-chat-send')).toBeDisabled();
    expect(bed.service.requests.find((r) => r.method === 'POST')?.body).toMatchObject({
      message: '  hello ',
    });
    expect(screen.getByTestId('chat-row-own-sending')).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.queryByTestId('chat-row-own-sending')).toBeNull();
    expect(screen.getByTestId('chat-row-own-sent')).toBeTruthy();
  });

  test('three messages typed quickly are sent and shown in the order typed', async () => {
    await openChat([]);
    // With the answers held back, the second and third messages are typed while the first is still
    // on its way.
    const release = bed.service.hold('POST', CHAT);
    for (const text of ['one', 'two', 'three']) {
      await fireEvent.changeText(screen.getByTestId('candidate-chat-input'), text);
      await fireEvent(screen.getByTestId('candidate-chat-input'), 'submitEditing');
    }
    await settle();
    // The list is inverted, so the tree is reversed to read from oldest to newest. The pattern
    // picks the message text out of whatever else a row shows.
    const shown = (): string[] =>
      screen
        .getAllByTestId('chat-row-own')
        .reverse()
        .map((row) => String(within(row).getByText(/^(one|two|three)$/).props.children));
    // Checked before any answer and again after all of them: turning from sending to sent must not
    // move a row. Should messages share a creation date, the stable sort keeps them in list order.
    expect(shown()).toEqual(['one', 'two', 'three']);
    await act(async () => {
      release();
      await settle();
    });
    const sent = bed.service.requests
      .filter((r) => r.method === 'POST')
      .map((r) => (r.body as JsonObject).message);
    expect(sent).toEqual(['one', 'two', 'three']);
    expect(shown()).toEqual(['one', 'two', 'three']);
    expect(screen.getAllByTestId('chat-row-own-sent')).toHaveLength(3);
  });

  test('a failed send says it was not sent; a tap on it sends it again, once', async () => {
    await openChat([]);
    // Set after opening, so it takes the place of the successful answer that `openChat` scripted.
    bed.service.fail('POST', CHAT, 500);
    await fireEvent.changeText(screen.getByTestId('candidate-chat-input'), 'lost');
    await fireEvent.press(screen.getByTestId('candidate-chat-send'));
    await settle();
    await pumpFrame(bed);
    const notSent = screen.getByTestId('chat-row-own-not-sent');
    expect(notSent).toHaveTextContent('Not sent. Tap to try again.', { exact: false });
    // The whole row is the button, and its spoken name joins the message with the notice, so a
    // screen reader tells which message failed.
    expect(screen.getByRole('button', { name: 'lost. Not sent. Tap to try again.' })).toBe(notSent);
    expect(bed.sink.dialogs.shown).toEqual([]);

    bed.service.answer('POST', CHAT, null);
    const posts = (): number => bed.service.lines.filter((l) => l.startsWith('POST')).length;
    await act(async () => {
      fireEvent.press(notSent);
      await settle();
    });
    await pumpFrame(bed);
    // One failed attempt and one retry make two; a tap that sent the message twice would give
    // three.
    expect(posts()).toBe(2);
    expect(screen.queryByTestId('chat-row-own-not-sent')).toBeNull();
    expect(screen.getByTestId('chat-row-own-sent')).toBeTruthy();
  });
});
