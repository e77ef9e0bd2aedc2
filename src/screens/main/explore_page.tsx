import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { IntroductionDialog, type IntroductionKeys } from './introduction_dialog';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { Candidate } from '../../model/candidate';
import { CandidateNotFoundException } from '../../model/user_visible_exception';
import { useFrames, useShellPorts, useVelantoModel } from '../../screen_layer/app_services';
import { useAfterFirstFrame, useAfterFrameOnChange } from '../../screen_layer/first_frame';
import { useListItems, useNotified } from '../../screen_layer/observable_hooks';
import { fireAndForget } from '../../util/fire_and_forget';
import { UnhandledError } from '../../util/unhandled_error';
import { precacheCandidates, runIntroductionTrigger } from './explore_logic';
import type { ControlKeyTarget } from '../../widgets/like_dislike_buttons';
import { NoCandidates } from './no_candidates';
import { Profile } from '../../widgets/profile/profile';
import { TopButtonsOverlay, type ControlKey } from './top_buttons_overlay';

export interface ExplorePageProps {
  /** The candidate to show first (single-candidate mode); none shows the deck. */
  userId: string | null;
  /**
   * Changes whenever the main screen draws anew for a change of its own (a page switch, the end of its warm-up):
   * single-candidate mode then asks for its candidate again.
   */
  buildKey?: string;
}

/** The five keys the page keeps for its whole life, so that the introduction finds its buttons. */
interface ExploreKeys extends IntroductionKeys {
  reportKey: ControlKey;
}

function useExploreKeys(): ExploreKeys {
  const likeKey = useRef<ControlKeyTarget>(null);
  const dislikeKey = useRef<ControlKeyTarget>(null);
  const reportKey = useRef<ControlKeyTarget>(null);
  const settingsKey = useRef<ControlKeyTarget>(null);
  const activitiesKey = useRef<ControlKeyTarget>(null);
  const [keys] = useState(() => ({ likeKey, dislikeKey, reportKey, settingsKey, activitiesKey }));
  return keys;
}

/**
 * The first page of the main screen: one candidate at a time as a full profile with like and dislike, under a row
 * of round buttons (report, history, settings). It shows the head of the deck and follows the deck's changes, or,
 * given a candidate id, that one candidate until the person has reacted to it.
 */
export function ExplorePage({ userId, buildKey = '' }: ExplorePageProps): ReactElement {
  const model = useVelantoModel({ listen: true });
  const modelVersion = useNotified(model);
  const texts = useAppLocalizations();
  const keys = useExploreKeys();
  // Taken once; cleared for good when the page turns to the deck.
  const [focusId, setFocusId] = useState(userId);
  const showAllCandidates = (): void => setFocusId(null);

  const wait = useWaitWhileOpen();
  useAfterFirstFrame((life) =>
    runIntroductionTrigger({
      wait,
      seen: () => model.exploreInstructionSeen,
      onScreen: () => !life.closed,
      show: () => IntroductionDialog.show({ localizations: texts }, keys),
      markSeen: () => {
        model.exploreInstructionSeen = true;
      },
    }),
  );
  // The deck shows through the model's list; what this call answers is not needed.
  useAfterFirstFrame(() => model.getCandidates());

  return (
    <View style={styles.page} testID="explore-page">
      {focusId === null ? (
        <DeckMode keys={keys} />
      ) : (
        <SingleCandidateMode
          candidateId={focusId}
          requestKey={`${modelVersion} ${buildKey}`}
          keys={keys}
          onDone={showAllCandidates}
        />
      )}
    </View>
  );
}

/**
 * A wait that ends early when the page closes, so that no timer outlives it; whoever waited then finds the page
 * gone.
 */
function useWaitWhileOpen(): (ms: number) => Promise<void> {
  const [waits] = useState(() => new Set<() => void>());
  useEffect(
    () => () => {
      for (const end of [...waits]) end();
    },
    [waits],
  );
  return useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const end = (): void => {
          clearTimeout(timer);
          waits.delete(end);
          resolve();
        };
        const timer = setTimeout(end, ms);
        waits.add(end);
      }),
    [waits],
  );
}

interface ModeProps {
  keys: ExploreKeys;
}

/** The head of the deck, or the no-candidates state; the next three candidates' pictures are warmed on each change. */
function DeckMode({ keys }: ModeProps): ReactElement {
  const deck = useListItems(useVelantoModel().candidates);
  const pictures = useShellPorts().pictures;
  useAfterFrameOnChange(deck, (shown) => precacheCandidates(pictures, shown));
  const head = deck[0] ?? null;
  return (
    <>
      {head !== null ? (
        <Profile
          candidate={head}
          editMode={false}
          showLike
          showDislike
          likeKey={keys.likeKey}
          dislikeKey={keys.dislikeKey}
          testID="explore-profile"
        />
      ) : (
        <NoCandidates likeKey={keys.likeKey} dislikeKey={keys.dislikeKey} />
      )}
      <TopButtonsOverlay
        candidateId={head?.id ?? null}
        reportKey={keys.reportKey}
        settingsKey={keys.settingsKey}
        activitiesKey={keys.activitiesKey}
      />
    </>
  );
}

/**
 * One candidate, asked for anew with each `requestKey` and shown once it has come (nothing meanwhile). A candidate
 * that cannot be loaded shows the error dialog, and the deck follows after the frame.
 */
function SingleCandidateMode({
  candidateId,
  requestKey,
  keys,
  onDone,
}: ModeProps & { candidateId: string; requestKey: string; onDone: () => void }): ReactElement | null {
  const model = useVelantoModel();
  const frames = useFrames();
  const texts = useAppLocalizations();
  const [shown, setShown] = useState<Candidate | null>(null);
  const latest = useRef({ texts, onDone });
  latest.current = { texts, onDone };
  useEffect(() => {
    let live = true;
    setShown(null);
    const fail = (error: unknown): void => {
      fireAndForget(() => UnhandledError.handleWithVisuals(error, { localizations: latest.current.texts }));
      frames.afterNextFrame(() => {
        if (live) latest.current.onDone();
      });
    };
    model.getCandidate(candidateId).then(
      (candidate) => {
        if (!live) return;
        if (candidate === null) {
          fail(new CandidateNotFoundException(latest.current.texts.global_error_candidate_not_found));
        } else {
          setShown(candidate);
        }
      },
      (error: unknown) => {
        if (live) fail(error);
      },
    );
    return () => {
      live = false;
    };
  }, [model, frames, candidateId, requestKey]);
  if (shown === null) return null;
  return (
    <>
      <Profile
        candidate={shown}
        editMode={false}
        showLike
        showDislike
        onDone={onDone}
        likeKey={keys.likeKey}
        dislikeKey={keys.dislikeKey}
        testID="explore-profile"
      />
      <TopButtonsOverlay
        candidateId={shown.id}
        reportKey={keys.reportKey}
        settingsKey={keys.settingsKey}
        activitiesKey={keys.activitiesKey}
        onReported={onDone}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
