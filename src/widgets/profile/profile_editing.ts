import { useState } from 'react';

import { AboutMeMedia } from '../../model/about_me_media';
import type { Candidate } from '../../model/candidate';
import { AboutMeMediaList } from '../../model/entity_list';
import type { User } from '../../model/user';
import { ValueNotifier } from '../../model/value_notifier';
import { useFrames, useVelantoModel } from '../../screen_layer/app_services';
import { usePages } from '../../screen_layer/page_registry';
import { fireAndForget } from '../../util/fire_and_forget';
import { nextSlideOffset, reorderedItems } from './profile_edit_logic';

/** What the own profile's edit mode does: the pages it opens, its saves, the reorder and the add panel's slide. */
export interface ProfileEditing {
  /** How far the add panel has slid in. */
  readonly slideOffset: ValueNotifier<number>;
  /** The list scrolled to `position`. */
  scrolled(position: number): void;
  /** Opens the pictures screen and saves what it answers. */
  editPictures(): void;
  /** Opens the question picker and saves the card it answers; `scrollToEnd` runs before the save. */
  addCard(scrollToEnd: () => void): void;
  /** Saves the edit copy's cards, their order included. */
  saveCards(): Promise<void>;
  /** Removes a card from the edit copy and saves. */
  deleteCard(media: AboutMeMedia): Promise<void>;
  /** A drag moved plain card `oldIndex` to `newIndex` (counted before it was taken out); nothing is saved. */
  reorder(oldIndex: number, newIndex: number): void;
}

/**
 * The editing of `candidate`, the own profile page's edit copy of the user. Every save starts from a copy of the
 * model's user, since the model refuses its own user object; saves are not caught here and go to the error sink.
 */
export function useProfileEditing(candidate: Candidate): ProfileEditing {
  const model = useVelantoModel();
  const pages = usePages();
  const frames = useFrames();
  const [slideOffset] = useState(() => new ValueNotifier(0));

  const saveCopy = async (change: (copy: User) => void): Promise<void> => {
    const copy = (model.user as User).clone();
    change(copy);
    await model.updateUser(copy);
  };
  const saveCards = (): Promise<void> =>
    saveCopy((copy) => {
      // The edit copy's list itself: the save carries every change it holds, its order included.
      copy.aboutMeMedia = candidate.aboutMeMedia ?? new AboutMeMediaList();
    });
  return {
    slideOffset,
    scrolled: (position) =>
      frames.afterNextFrame(() => {
        slideOffset.value = nextSlideOffset(position, slideOffset.value);
      }),
    editPictures: () =>
      fireAndForget(async () => {
        const urls = await pages.editPictures();
        if (Array.isArray(urls)) await saveCopy((copy) => copy.setProfilePicturesFromUris(urls));
      }),
    addCard: (scrollToEnd) =>
      fireAndForget(async () => {
        const card = await pages.textTemplates();
        if (!(card instanceof AboutMeMedia)) return;
        // A save of its own: it starts from the model's user, not from the edit copy's order.
        const copy = (model.user as User).clone();
        copy.aboutMeMedia.add(card);
        scrollToEnd();
        await model.updateUser(copy);
      }),
    saveCards,
    deleteCard: async (media) => {
      candidate.aboutMeMedia?.remove(media);
      await saveCards();
    },
    reorder: (oldIndex, newIndex) => {
      const items = candidate.aboutMeMedia;
      if (items !== null) items.set(reorderedItems(items.all, oldIndex, newIndex));
    },
  };
}
