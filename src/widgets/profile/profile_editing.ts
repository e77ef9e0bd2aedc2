import { useRef, useState } from 'react';

import { AboutMeMedia } from '../../model/about_me_media';
import type { Candidate } from '../../model/candidate';
import { AboutMeMediaList } from '../../model/entity_list';
import type { User } from '../../model/user';
import { ValueNotifier } from '../../model/value_notifier';
import { useFrames, useVelantoModel } from '../../screen_layer/app_services';
import { usePages } from '../../screen_layer/page_registry';
import { fireAndForget, reportInBackground } from '../../util/fire_and_forget';
import { nextSlideOffset, reorderedItems, SLIDE_DISTANCE } from './profile_edit_logic';

/** What the own profile's edit mode does: the pages it opens, its saves, the reorder and the add panel's slide. */
export interface ProfileEditing {
  /** How far the add panel has slid in. */
  readonly slideOffset: ValueNotifier<number>;
  /** After a save the service did not take: saves again; null while the last save went through. */
  readonly failedSave: ValueNotifier<(() => void) | null>;
  /** The list scrolled to `position`. */
  scrolled(position: number): void;
  /** The list's height and its content's: a list too short to scroll the panel in shows it at once. */
  measured(listHeight: number, contentHeight: number): void;
  /** Opens the pictures screen and saves what it answers. */
  editPictures(): void;
  /** Opens the question picker and saves the card it answers; `scrollToEnd` runs before the save. */
  addCard(scrollToEnd: () => void): void;
  /** Saves the edit copy's cards, their order included. */
  saveCards(): Promise<void>;
  /** Removes a card from the edit copy and saves. */
  deleteCard(media: AboutMeMedia): Promise<void>;
  /** A drag moved plain card `oldIndex` to `newIndex` (counted before it was taken out); the new order is saved. */
  reorder(oldIndex: number, newIndex: number): void;
}

/**
 * The editing of `candidate`, the own profile page's edit copy of the user. Every save starts from a copy of the
 * model's user, since the model refuses its own user object, and answers once the service has it. A save that fails
 * keeps the edit (in the edit copy and in the model's user, which the next save carries) and offers to save again
 * through `failedSave`; the failure itself goes to the error sink without a dialog.
 */
export function useProfileEditing(candidate: Candidate): ProfileEditing {
  const model = useVelantoModel();
  const pages = usePages();
  const frames = useFrames();
  const [slideOffset] = useState(() => new ValueNotifier(0));
  const [failedSave] = useState(() => new ValueNotifier<(() => void) | null>(null));
  const maxScroll = useRef(Number.POSITIVE_INFINITY);

  const saveCopy = async (change: (copy: User) => void): Promise<void> => {
    const copy = (model.user as User).clone();
    change(copy);
    try {
      await model.saveUser(copy);
    } catch (error) {
      reportInBackground(error);
      // The model's user holds the edit now: saving it again as it stands carries every change made since.
      failedSave.value = () => fireAndForget(() => saveCopy(() => undefined));
      return;
    }
    failedSave.value = null;
  };
  const saveCards = (): Promise<void> =>
    saveCopy((copy) => {
      // The edit copy's list itself: the save carries every change it holds, its order included.
      copy.aboutMeMedia = candidate.aboutMeMedia ?? new AboutMeMediaList();
    });
  const fullyShownWhenShort = (): boolean => {
    if (maxScroll.current >= SLIDE_DISTANCE) return false;
    slideOffset.value = SLIDE_DISTANCE;
    return true;
  };
  return {
    slideOffset,
    failedSave,
    scrolled: (position) =>
      frames.afterNextFrame(() => {
        if (fullyShownWhenShort()) return;
        slideOffset.value = nextSlideOffset(position, slideOffset.value);
      }),
    measured: (listHeight, contentHeight) => {
      maxScroll.current = Math.max(0, contentHeight - listHeight);
      fullyShownWhenShort();
    },
    editPictures: () =>
      fireAndForget(async () => {
        const urls = await pages.editPictures();
        if (Array.isArray(urls)) await saveCopy((copy) => copy.setProfilePicturesFromUris(urls));
      }),
    addCard: (scrollToEnd) =>
      fireAndForget(async () => {
        const card = await pages.textTemplates();
        if (!(card instanceof AboutMeMedia)) return;
        scrollToEnd();
        // A save of its own: it starts from the model's user, not from the edit copy.
        await saveCopy((copy) => copy.aboutMeMedia.add(card));
      }),
    saveCards,
    deleteCard: async (media) => {
      candidate.aboutMeMedia?.remove(media);
      await saveCards();
    },
    reorder: (oldIndex, newIndex) => {
      const items = candidate.aboutMeMedia;
      if (items === null) return;
      items.set(reorderedItems(items.all, oldIndex, newIndex));
      // Saved when the drag ends: otherwise the next save of a picture, which starts from the model's user, would
      // put the old order back.
      fireAndForget(saveCards);
    },
  };
}
