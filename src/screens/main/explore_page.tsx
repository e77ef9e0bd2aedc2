import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { IntroductionDialog, type IntroductionKeys } from './introduction_dialog';
import { useAppLocalizations } from '../../l10n/localizations_provider';
import { CandidateNotFoundException } from '../../model/user_visible_exception';
import { useFrames, useShellPorts, useVelantoModel } from '../../screen_layer/app_services';
import { useAfterFirstFrame, useAfterFrameOnChange } from '../../screen_layer/first_frame';
import { useFirstScreenDrawn } from '../../screen_layer/first_screen_drawn';
import { useListItems } from '../../screen_layer/observable_hooks';
import { lookupCandidate } from '../../screen_layer/candidate_lookup';
import { useLoad, type LoadState } from '../../screen_layer/load_state';
import { usePageOnTop } from '../../screen_layer/page_on_top';
import { LoadFailed, LoadingState } from '../../widgets/load_failed';
import { fireAndForget } from '../../util/fire_and_forget';
import { UnhandledError } from '../../util/unhandled_error';
import { precacheCandidates, runIntroductionTrigger } from './explore_logic';
import { framesDrawn } from '../../model/frames';
import type { ControlKeyTarget } from '../../widgets/like_dislike_buttons';
import { NoCandidates } from './no_candidates';
import { Profile } from '../../widgets/profile/profile';
import { TopButtonsOverlay, type ControlKey } from './top_buttons_overlay';

export interface ExplorePageProps {
  /** The candidate to show first (single-candidate mode); none shows the deck. */
  userId: string | null;
  /** The page's tab is the chosen one (the main screen keeps its hidden pages built). */
  shown?: boolean;
}

/** A picture whose download has just ended is decoded and drawn within this many frames. */
const PICTURE_DRAWN_FRAMES = 2;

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
export function ExplorePage({ userId, shown = true }: ExplorePageProps): ReactElement {
  const model = useVelantoModel({ listen: true });
  const texts = useAppLocalizations();
  const keys = useExploreKeys();
  // Taken once; cleared for good when the page turns to the deck.
  const [focusId, setFocusId] = useState(userId);
  const showAllCandidates = (): void => setFocusId(null);
  // The deck shows through the model's list; the load's state says whether an empty list means no candidates.
  const deckLoad = useLoad(() => model.getCandidates());
  const deckCount = useListItems(model.candidates).length;
  const deckSettled = deckLoad.kind === 'loaded' || deckCount > 0;
  const onTop = usePageOnTop();
  const visibility = useVisibility(shown && onTop && (focusId !== null || deckSettled));

  const wait = useWaitWhileOpen();
  useAfterFirstFrame((life) =>
    runIntroductionTrigger({
      wait,
      seen: () => model.exploreInstructionSeen,
      onScreen: () => !life.closed,
      shown: visibility.now,
      whenShown: visibility.next,
      show: () => IntroductionDialog.show({ localizations: texts }, keys),
      markSeen: () => {
        model.exploreInstructionSeen = true;
      },
    }),
  );

  return (
    <View style={styles.page} testID="explore-page">
      {focusId === null ? (
        <DeckMode keys={keys} load={deckLoad} />
      ) : (
        <SingleCandidateMode candidateId={focusId} keys={keys} onDone={showAllCandidates} />
      )}
    </View>
  );
}

/**
 * Whether the page is seen now, and a wait for the next time it is; the wait also ends when the page closes, so
 * that nobody waits for a page that has gone.
 */
function useVisibility(visible: boolean): { now: () => boolean; next: () => Promise<void> } {
  const [tracker] = useState(() => {
    const waiting = new Set<() => void>();
    const state = { visible, waiting };
    const release = (): void => {
      for (const end of [...waiting]) end();
      waiting.clear();
    };
    return {
      state,
      release,
      now: () => state.visible,
      next: () => new Promise<void>((resolve) => void waiting.add(resolve)),
    };
  });
  useEffect(() => {
    tracker.state.visible = visible;
    if (visible) tracker.release();
  }, [tracker, visible]);
  useEffect(() => () => tracker.release(), [tracker]);
  return tracker;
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

/**
 * The head of the deck; while the deck is empty, the loading state until the first load has answered, its failure
 * with a retry, or the no-candidates state once the service has said there are none. The next three candidates'
 * pictures are warmed on each change.
 */
function DeckMode({ keys, load }: ModeProps & { load: LoadState<unknown> }): ReactElement {
  const deck = useListItems(useVelantoModel().candidates);
  const pictures = useShellPorts().pictures;
  const frames = useFrames();
  const firstScreenDrawn = useFirstScreenDrawn();
  // The shown candidate's picture comes first: the main screen fetches it, and the others would share its line.
  useAfterFrameOnChange(deck, async (shown) => {
    await firstScreenDrawn;
    await precacheCandidates(pictures, shown, () => framesDrawn(frames, PICTURE_DRAWN_FRAMES));
  });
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
      ) : load.kind === 'loading' ? (
        <LoadingState testID="explore-loading" />
      ) : load.kind === 'failed' ? (
        <LoadFailed error={load.error} onRetry={load.retry} testID="explore-failed" />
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
 * One candidate, asked for once and shown once it has come (the loading state meanwhile). A candidate that the
 * service no longer has shows the not-found text in the error dialog, and the deck follows after the frame; any other
 * failure is said in place with a retry, above the top buttons.
 */
function SingleCandidateMode({
  candidateId,
  keys,
  onDone,
}: ModeProps & { candidateId: string; onDone: () => void }): ReactElement {
  const model = useVelantoModel();
  const frames = useFrames();
  const texts = useAppLocalizations();
  const load = useLoad(() => lookupCandidate(model, candidateId, texts), { key: candidateId });
  const latest = useRef({ texts, onDone });
  latest.current = { texts, onDone };
  const gone = load.kind === 'failed' && load.error instanceof CandidateNotFoundException ? load.error : null;
  useEffect(() => {
    if (gone === null) return;
    let live = true;
    fireAndForget(() => UnhandledError.handleWithVisuals(gone, { localizations: latest.current.texts }));
    frames.afterNextFrame(() => {
      if (live) latest.current.onDone();
    });
    return () => {
      live = false;
    };
  }, [frames, gone]);
  if (load.kind !== 'loaded') {
    return (
      <>
        {load.kind === 'failed' && gone === null ? (
          <LoadFailed error={load.error} onRetry={load.retry} testID="explore-failed" />
        ) : (
          <LoadingState testID="explore-loading" />
        )}
        <TopButtonsOverlay
          candidateId={null}
          reportKey={keys.reportKey}
          settingsKey={keys.settingsKey}
          activitiesKey={keys.activitiesKey}
        />
      </>
    );
  }
  const shown = load.value;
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
