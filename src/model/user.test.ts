/*
 * Checks how a user's pictures are stored and read back, when the user notifies its listeners, how
 * it is cloned and turned into a candidate, and what a candidate shows. One ordered list of
 * addresses is split over two lists: the first address becomes a main profile picture, and
 * different ones become about-me cards of the image type with the address as their text. The
 * getters join both lists again, so most tests fill the lists, call one method and compare the
 * joined result. Times are fixed through a test clock.
 */
import { AboutMeMedia } from './about_me_media';
import { Candidate } from './candidate';
import { TestClock } from './clock';
import { DateTime } from './date_time';
import { AboutMeMediaSysId, MediaType } from './enums';
import { AboutMeMediaList, ProfileImageList } from './entity_list';
import { ProfileImage } from './profile_image';
import { User } from './user';

const image = (url: string | null, isPrimary = false) => new ProfileImage({ isPrimary, url });
/**
 * The plaintext default applies only when the argument is left out; an explicit null stays null
 * and gives a card without a media type.
 */
const card = (text: string | null, mediaType: MediaType | null = MediaType.plaintext) =>
  new AboutMeMedia({ name: 'Q', mediaType, text });

/**
 * Returns the live array, not a snapshot: the listeners keep raising its numbers, so it is
 * compared after the action under test.
 */
function countNotifications(...lists: { addListener(l: () => void): void }[]): number[] {
  const counts = lists.map(() => 0);
  lists.forEach((list, i) => list.addListener(() => counts[i]++));
  return counts;
}

describe('User pictures', () => {
  test('setProfilePicturesFromUris replaces the pictures, keeping text cards in order, one notification per step', () => {
    const user = new User();
    const faith = card('Psalm 23', null);
    const hobby = card('Hiking');
    user.profileImages.set([image('old', true)]);
    user.aboutMeMedia.set([card('old-1', MediaType.image), faith, card('old-2', MediaType.image), hobby]);
    // Counting starts after both lists are filled, so the setup does not add to the numbers.
    const counts = countNotifications(user.profileImages, user.aboutMeMedia);

    // 'A' comes first and is the main address; the second 'A' equals it and also becomes a main
    // picture, while 'B' goes to the cards.
    user.setProfilePicturesFromUris(['A', 'B', 'A']);

    expect(user.profileImages.all.map((p) => [p.url, p.isPrimary])).toEqual([
      ['A', true],
      ['A', true],
    ]);
    // The old image cards are taken out and 'B' is appended, so the two text cards move up to
    // places 0 and 1 in their old order.
    expect(user.aboutMeMedia.all.slice(0, 2)).toEqual([faith, hobby]);
    expect(user.aboutMeMedia.all[2]).toMatchObject({
      name: '',
      mediaType: MediaType.image,
      text: 'B',
      sysid: null,
    });
    // Reading stops at the first main picture with an address, so the doubled 'A' comes back once.
    expect(user.getUrisFromProfilePictures()).toEqual(['A', 'B']);
    // clear + two appends on the pictures; two removals + one append on the cards
    expect(counts).toEqual([3, 3]);
  });

  test('an empty list leaves the user without pictures', () => {
    const user = new User();
    user.setProfilePicturesFromUris(['A', 'B']);
    user.setProfilePicturesFromUris([]);
    expect(user.getUrisFromProfilePictures()).toEqual([]);
    expect(user.primaryProfileImage).toBeNull();
  });

  test('getUrisFromProfilePictures passes over a main picture without address and cards without text', () => {
    const user = new User();
    user.profileImages.set([image(null, true), image('second-main', true), image('not-main')]);
    user.aboutMeMedia.set([card(null, MediaType.image), card('text'), card('C', MediaType.image)]);
    expect(user.getUrisFromProfilePictures()).toEqual(['second-main', 'C']);
    // Unlike the address list, this getter does not search on: the first main picture decides, and
    // its address is null.
    expect(user.primaryProfileImage).toBeNull();
  });

  test('primaryProfileImage is the first main picture', () => {
    const user = new User();
    user.profileImages.set([image('x'), image('main', true), image('other', true)]);
    expect(user.primaryProfileImage).toBe('main');
    user.profileImages.set([image('x')]);
    expect(user.primaryProfileImage).toBeNull();
  });
});

describe('User.aboutMeMedia setter and clone', () => {
  test('replacing the list notifies the user once; changes inside the list do not', () => {
    const user = new User();
    const counts = countNotifications(user);
    // Adding a card tells the list's own listeners, and a name is a plain field; neither reaches
    // the user's listeners.
    user.aboutMeMedia.add(card('x'));
    user.firstname = 'Ruth';
    const list = new AboutMeMediaList([card('y')]);
    user.aboutMeMedia = list;
    expect(counts).toEqual([1]);
    expect(user.aboutMeMedia).toBe(list);
  });

  test('clone is a deep copy without listeners that keeps date-time flags', () => {
    const user = new User();
    user.firstname = 'Ruth';
    user.birthdate = DateTime.parse('1990-05-01T00:00:00Z');
    user.setProfilePicturesFromUris(['A', 'B']);
    user.addListener(() => undefined);

    const copy = user.clone();
    expect(copy.toJson()).toEqual(user.toJson());
    expect(copy.hasListeners).toBe(false);
    // The copy holds another DateTime object, so the values are compared with equals; a lost date
    // gives undefined and fails.
    expect(copy.birthdate?.equals(user.birthdate)).toBe(true);
    expect(copy.profileImages).not.toBe(user.profileImages);
    expect(copy.aboutMeMedia.all[0]).not.toBe(user.aboutMeMedia.all[0]);
    // Were the lists shared with the copy, the original would now answer 'Z'.
    copy.setProfilePicturesFromUris(['Z']);
    expect(user.getUrisFromProfilePictures()).toEqual(['A', 'B']);
  });
});

describe('User.toCandidate', () => {
  const clock = new TestClock(DateTime.local(2024, 6, 1, 12));

  test('gives the own profile as a candidate sharing the two lists', () => {
    const user = new User();
    user.id = 'u1';
    user.firstname = 'Ruth';
    // The birthday is one day after the clock's date: 2024 - 1990 = 34, not yet reached, so the
    // age is 33.
    user.birthdate = DateTime.local(1990, 6, 2);
    user.setProfilePicturesFromUris(['A']);

    const c = user.toCandidate(clock);
    expect(c.toJson()).toEqual({
      userId: 'u1',
      firstname: 'Ruth',
      age: 33,
      badges: 0,
      profileImages: [{ isPrimary: true, url: 'A' }],
      aboutMeMedia: [],
      longitude: 0,
      latitude: 0,
      isLike: false,
      isBoost: false,
      greeting: '',
    });
    expect(c.profileImages).toBe(user.profileImages);
    expect(c.aboutMeMedia).toBe(user.aboutMeMedia);
    // The pictures are changed inside the existing lists, not by new list objects, which is why
    // the candidate sees 'B'.
    user.setProfilePicturesFromUris(['A', 'B']);
    expect(c.getAllProfileImages()).toEqual(['A', 'B']);
  });

  // In the first row a usable birth date is present, so the 0 comes from hideAge alone.
  test.each([
    ['hideAge is set', true, DateTime.local(1990, 1, 1)],
    ['no birth date', false, null],
  ])('age is 0 when %s', (_what, hideAge, birthdate) => {
    const user = new User();
    user.hideAge = hideAge;
    user.birthdate = birthdate;
    const c = user.toCandidate(clock);
    expect(c.age).toBe(0);
    expect(c.firstname).toBe('');
  });
});

describe('Candidate', () => {
  // The age is shown from 1 upwards; 0, which also stands for a hidden or missing birth date,
  // leaves the name alone.
  test.each([
    ['Anna', 25, 'Anna, 25'],
    ['Anna', 1, 'Anna, 1'],
    ['Anna', 0, 'Anna'],
    ['Anna', -3, 'Anna'],
  ])('%s aged %d shows as %j', (firstname, age, shown) => {
    expect(new Candidate({ firstname, age }).displayName).toBe(shown);
  });

  test.each([
    ['the first main picture, even if empty', [image('a'), image('', true), image('c', true)], ''],
    ['the first picture when none is main', [image('a'), image('b')], 'a'],
    ['nothing without pictures', [], null],
  ])('primaryProfileImage is %s', (_what, images, expected) => {
    expect(
      new Candidate({ firstname: 'A', age: 1, profileImages: new ProfileImageList(images) })
        .primaryProfileImage,
    ).toBe(expected);
  });

  test('getAllProfileImages lists pictures, then about-me pictures, skipping absent addresses', () => {
    const c = new Candidate({
      firstname: 'A',
      age: 1,
      profileImages: new ProfileImageList([image('p1', true), image(null), image('p2')]),
      aboutMeMedia: new AboutMeMediaList([
        card('m1', MediaType.image),
        card('faith'),
        new AboutMeMedia({ mediaType: MediaType.image, text: null, sysid: AboutMeMediaSysId.Tags }),
        card('m2', MediaType.image),
      ]),
    });
    expect(c.getAllProfileImages()).toEqual(['p1', 'p2', 'm1', 'm2']);
    // Without an about-me list the profile pictures are still listed.
    c.aboutMeMedia = null;
    expect(c.getAllProfileImages()).toEqual(['p1', 'p2']);
  });
});
