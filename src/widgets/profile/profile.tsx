import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppLocalizations } from '../../l10n/localizations_provider';
import type { Candidate } from '../../model/candidate';
import { AboutMeMediaList } from '../../model/entity_list';
import { useFrames, useVelantoModel } from '../../screen_layer/app_services';
import { useAfterFirstFrame } from '../../screen_layer/first_frame';
import { useListItems, useNotifierValue } from '../../screen_layer/observable_hooks';
import type { ValueNotifier } from '../../model/value_notifier';
import { fireAndForget } from '../../util/fire_and_forget';
import { unitOf, useVelantoTheme, VelantoColors } from '../../velanto_theme';
import { AddContentPanel } from './add_content_panel';
import { ApprovalBanner } from './approval_banner';
import { DraggableCard, useCardDrag } from './draggable_card';
import { LikeDislikeButtonsOverlay, type ControlKey } from '../like_dislike_buttons';
import { LocalitySection } from './locality_section';
import { PictureBlock } from './profile_picture_block';
import {
  choosePictureIndex,
  faithItem,
  hasGreeting,
  isHighlighted,
  nextPictureIndex,
  plainCards,
} from './profile_logic';
import { SLIDE_DISTANCE } from './profile_edit_logic';
import { useProfileEditing } from './profile_editing';
import { SaveFailedNotice } from '../save_failed_notice';
import { animateScrollToTop } from './scroll_to_top';
import { TextElementSection } from './text_element_section';

export interface ProfileProps {
  /** The person shown; in edit mode the own profile page's edit copy of the user. */
  candidate: Candidate;
  /** The own profile with its editing controls; view mode (false) shows a candidate with like and dislike. */
  editMode: boolean;
  /** The like button is shown (view mode); hidden, it keeps its place. */
  showLike: boolean;
  /** The dislike button is shown (view mode); hidden, it keeps its place. */
  showDislike: boolean;
  /** Runs after a like or a dislike, once the page has been sent back to its top. */
  onDone?: (() => void) | null;
  /** Attached to the like and dislike buttons, so that another screen can find where they are. */
  likeKey?: ControlKey | null;
  dislikeKey?: ControlKey | null;
  testID?: string;
}

// A candidate without about-me items reads as an empty list; nothing ever changes this one.
const NO_ITEMS = new AboutMeMediaList();

/** Where the page's scrolling view stands, and the view itself while it is drawn. */
interface PageScroll {
  list: ScrollViewInstance | null;
  offset: number;
}

/**
 * The page of one person's profile: the square picture with the name, a greeting, the faith card, the last known
 * place and the text cards, scrolling under the like and dislike buttons (view mode). The control keeps the picture
 * shown when it is given another candidate, so it must not be keyed by the candidate.
 */
export function Profile({
  candidate,
  editMode,
  showLike,
  showDislike,
  onDone = null,
  likeKey = null,
  dislikeKey = null,
  testID = 'profile',
}: ProfileProps): ReactElement {
  const model = useVelantoModel({ listen: true });
  const frames = useFrames();
  const theme = useVelantoTheme();
  const texts = useAppLocalizations();
  const u = unitOf(theme.data);

  // Both lists are read through the hook so that a change of either (the card editor's) draws the page again.
  useListItems(candidate.profileImages);
  const items = useListItems(candidate.aboutMeMedia ?? NO_ITEMS);
  const pictures = candidate.getAllProfileImages();
  const [storedIndex, setStoredIndex] = useState<number | null>(null);
  const pictureIndex = choosePictureIndex(storedIndex, pictures, candidate.primaryProfileImage);
  // Kept as chosen, so that the next candidate starts from it (the primary-picture rule only while none is).
  if (pictureIndex !== storedIndex) setStoredIndex(pictureIndex);

  const accent = isHighlighted(candidate) ? VelantoColors.highlight : VelantoColors.black;
  const faith = faithItem(items);
  const cards = plainCards(items);

  const scroll = useRef<PageScroll>({ list: null, offset: 0 });
  const setList = useCallback((list: ScrollViewInstance | null) => {
    scroll.current.list = list;
  }, []);
  const editing = useProfileEditing(candidate);
  const listHeight = useRef(0);
  const contentHeight = useRef(0);
  const drag = useCardDrag(editing.reorder);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    scroll.current.offset = event.nativeEvent.contentOffset.y;
    if (editMode) editing.scrolled(event.nativeEvent.contentOffset.y);
  };

  // The approval is loaded for the own profile's banner; in view mode the model keeps it fresh all the same.
  useAfterFirstFrame(() => model.getApproval());

  const reactedTo = useRef<Candidate | null>(null);
  const react = (reaction: (candidateId: string) => Promise<void>) => {
    // Taps that land before the next candidate is drawn are taps on the same one: it is reacted to once. A copy
    // of the person drawn again (a refreshed deck) is a new object, and can be reacted to again.
    if (reactedTo.current === candidate) return;
    reactedTo.current = candidate;
    const candidateId = candidate.id;
    frames.afterNextFrame(() => {
      const { list, offset } = scroll.current;
      if (list !== null) animateScrollToTop(list, offset);
      onDone?.();
    });
    if (candidateId !== null) fireAndForget(() => reaction(candidateId));
  };

  const header = (
    <View testID={`${testID}-header`}>
      <PictureBlock
        pictures={pictures}
        index={pictureIndex}
        name={candidate.displayName}
        liked={candidate.isLike === true}
        accent={accent}
        onNextPicture={() => setStoredIndex((i) => nextPictureIndex(i, pictures.length))}
        onPictureTap={editMode ? editing.editPictures : null}
        testID={`${testID}-pictures`}
      />
      {editMode ? <ApprovalBanner testID={`${testID}-approval`} /> : null}
      {hasGreeting(candidate) ? (
        <View style={[styles.greeting, { borderRadius: u / 2, marginHorizontal: u, padding: u }]}>
          <Text style={theme.data.textTheme.bodyMedium} testID={`${testID}-greeting`}>
            {candidate.greeting}
          </Text>
        </View>
      ) : null}
      {faith !== null ? (
        <TextElementSection
          index={0}
          editMode={editMode}
          showDragHandle={false}
          media={faith}
          showDivider={false}
          fixedTitle={texts.global_about_my_faith}
          isFixedTitle
          onChanged={editMode ? editing.saveCards : null}
          testID={`${testID}-faith`}
        />
      ) : null}
      <LocalitySection candidate={editMode ? null : candidate} testID={`${testID}-locality`} />
    </View>
  );

  return (
    <View style={styles.page} testID={testID}>
      {/* A profile holds a handful of cards: one scrolling view draws them all, with no list window to keep. */}
      <ScrollView
        ref={setList}
        scrollEnabled={drag.state === null}
        onScroll={onScroll}
        onLayout={(event) => {
          listHeight.current = event.nativeEvent.layout.height;
          if (editMode) editing.measured(listHeight.current, contentHeight.current);
        }}
        onContentSizeChange={(_width, height) => {
          contentHeight.current = height;
          if (editMode) editing.measured(listHeight.current, contentHeight.current);
        }}
        scrollEventThrottle={16}
        testID={`${testID}-list`}
      >
        {header}
        {cards.map((item, index) =>
          // Cards hold no state of their own: their place is key enough. Each is a direct child of the scrolling
          // content, so that the card being dragged draws above its neighbours.
          editMode ? (
            <DraggableCard
              key={index}
              index={index}
              drag={drag}
              enabled={cards.length >= 2}
              testID={`${testID}-card-${index}-drag`}
            >
              {(handle) => (
                <TextElementSection
                  index={index}
                  editMode
                  showDragHandle={cards.length >= 2}
                  media={item}
                  showDivider
                  isFixedTitle={false}
                  onChanged={editing.saveCards}
                  onDeleted={() => editing.deleteCard(item)}
                  dragHandle={handle}
                  testID={`${testID}-card-${index}`}
                />
              )}
            </DraggableCard>
          ) : (
            <View key={index} pointerEvents="none">
              <TextElementSection
                index={index}
                editMode={false}
                showDragHandle={cards.length >= 2}
                media={item}
                showDivider
                isFixedTitle={false}
                testID={`${testID}-card-${index}`}
              />
            </View>
          ),
        )}
      </ScrollView>
      {editMode ? <SaveFailedBanner retry={editing.failedSave} testID={`${testID}-save-failed`} /> : null}
      {editMode ? (
        <AddContentPanel
          onAddCard={() => editing.addCard(() => scroll.current.list?.scrollToEnd({ animated: true }))}
          slideDistance={SLIDE_DISTANCE}
          slideOffset={editing.slideOffset}
          testID={`${testID}-add-panel`}
        />
      ) : (
        <LikeDislikeButtonsOverlay
          showLike={showLike}
          showDislike={showDislike}
          onLike={() => react((id) => model.likeCandidate(id))}
          onDislike={() => react((id) => model.dislikeCandidate(id))}
          likeKey={likeKey}
          dislikeKey={dislikeKey}
          testID={`${testID}-reactions`}
        />
      )}
    </View>
  );
}

/** The notice of a failed save, over the bottom of the page while it stands. */
function SaveFailedBanner({
  retry,
  testID,
}: {
  retry: ValueNotifier<(() => void) | null>;
  testID: string;
}): ReactElement | null {
  const again = useNotifierValue(retry);
  if (again === null) return null;
  return (
    <View style={styles.notice} pointerEvents="box-none">
      <SaveFailedNotice onRetry={again} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  page: { flex: 1, backgroundColor: VelantoColors.white },
  greeting: { backgroundColor: VelantoColors.highlight },
});
