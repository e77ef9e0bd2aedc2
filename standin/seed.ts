// The people a new user meets in the stand-in: invented profiles with pictures drawn by png.ts.
import type { JsonObject } from './json';

/** The service's fixed id of the about-my-faith card. */
export const ABOUT_MY_FAITH_SYSID = '58084572-6f53-448f-aced-6bc35f9c5f74';

/**
 * Part of these fields goes into the user object that seedUserJson builds. The hue, the position,
 * likesBack and isBoost stay out of it, so code that needs them must read them from here.
 */
export interface SeedPerson {
  /**
   * The picture addresses contain it: the tests expect the main picture under /blobs/ as the id
   * followed by "-1.png".
   */
  id: string;
  firstname: string;
  lastname: string;
  gender: 'M' | 'F';
  /**
   * A date-time text without a zone, in the form parseBirthdate reads: "1994-03-12T00:00:00.000"
   * gives 1994, 3 and 12.
   */
  birthdate: string;
  /**
   * Becomes the text of the first about-me item, the one marked with ABOUT_MY_FAITH_SYSID.
   */
  faith: string;
  /**
   * Becomes the name of the last about-me item, with `answer` as its text.
   */
  question: string;
  answer: string;
  /**
   * An angle in degrees, as portraitPng takes it; the values below all differ, which keeps the
   * people's pictures apart.
   */
  hue: number;
  /**
   * Decimal degrees, like the longitude. The people below lie within about 15 km of one another.
   */
  latitude: number;
  longitude: number;
  /** Likes back whoever likes them, so that a like makes a match. */
  likesBack: boolean;
  /**
   * The tests expect a boosted person at the head of the deck; Jonas is the only one here.
   */
  isBoost: boolean;
  hideAge: boolean;
}

/**
 * The tests lean on this mix. They need a man who likes back and one who does not, and they take
 * the first match in list order: Jonas and Samuel. With three men, liking two leaves one who was
 * seen without a reaction. Changing genders, likesBack or the order can therefore break them.
 */
export const SEED_PEOPLE: readonly SeedPerson[] = [
  {
    id: 'seed-miriam',
    firstname: 'Miriam',
    lastname: 'Lindqvist',
    gender: 'F',
    birthdate: '1994-03-12T00:00:00.000',
    faith:
      'Sunday mornings I sing in our church choir; my faith carries me through the week and keeps me grateful.',
    question: 'What does a perfect Sunday look like?',
    answer: 'Service, a long lunch with friends, and a walk by the river.',
    hue: 340,
    latitude: 48.7758,
    longitude: 9.1829,
    likesBack: true,
    isBoost: false,
    hideAge: false,
  },
  {
    id: 'seed-jonas',
    firstname: 'Jonas',
    lastname: 'Achterberg',
    gender: 'M',
    birthdate: '1990-11-02T00:00:00.000',
    faith:
      'I lead a small Bible study group at home and believe that faith grows best when it is shared with others.',
    question: 'Which verse means the most to you?',
    answer: 'Psalm 23. It has been with me since I was a boy.',
    hue: 210,
    latitude: 48.8011,
    longitude: 9.2155,
    likesBack: true,
    isBoost: true,
    hideAge: false,
  },
  {
    id: 'seed-hannah',
    firstname: 'Hannah',
    lastname: 'Okafor',
    gender: 'F',
    birthdate: '1988-07-24T00:00:00.000',
    faith:
      'Volunteering at the food bank is where I see God at work most clearly; I would love to serve together.',
    question: 'What are you most thankful for?',
    answer: 'My family, and friends who pray for me.',
    hue: 25,
    latitude: 48.7433,
    longitude: 9.101,
    likesBack: false,
    isBoost: false,
    hideAge: true,
  },
  {
    id: 'seed-samuel',
    firstname: 'Samuel',
    lastname: 'Brandauer',
    gender: 'M',
    birthdate: '1985-01-30T00:00:00.000',
    faith:
      'Prayer in the early morning before work is my anchor; I am looking for someone to share that quiet hour.',
    question: 'Where do you feel closest to God?',
    answer: 'On a mountain trail just after sunrise.',
    hue: 120,
    latitude: 48.82,
    longitude: 9.16,
    likesBack: false,
    isBoost: false,
    hideAge: false,
  },
  {
    id: 'seed-lea',
    firstname: 'Lea',
    lastname: 'Marchetti',
    gender: 'F',
    birthdate: '1997-09-05T00:00:00.000',
    faith:
      'I grew up in a pastor family and found my own way to faith as a student; worship music is my language.',
    question: 'What song is on repeat?',
    answer: 'Anything our youth band plays on Friday nights.',
    hue: 280,
    latitude: 48.79,
    longitude: 9.19,
    likesBack: true,
    isBoost: false,
    hideAge: false,
  },
  {
    id: 'seed-david',
    firstname: 'David',
    lastname: 'Nyberg',
    gender: 'M',
    birthdate: '1993-05-17T00:00:00.000',
    faith:
      'Faith to me means hope in hard times; I teach Sunday school and love the questions children ask about God.',
    question: 'What would you do with a free afternoon?',
    answer: 'Bake bread and bring it to the neighbours.',
    hue: 180,
    latitude: 48.76,
    longitude: 9.25,
    likesBack: true,
    isBoost: false,
    hideAge: false,
  },
];

/** How many pictures each seed person has: the main one and four more among the about-me items. */
export const SEED_PICTURES = 5;

/** The seed person's user object, with the addresses of its pictures, the main one first. */
export function seedUserJson(person: SeedPerson, pictureUrls: readonly string[]): JsonObject {
  // The first address becomes the single profile image and the rest become image items between the
  // faith text and the question. With SEED_PICTURES addresses, that is 5, `more` holds 4 and
  // aboutMeMedia gets 1 + 4 + 1 = 6 entries.
  const [main, ...more] = pictureUrls;
  return {
    id: person.id,
    firstname: person.firstname,
    lastname: person.lastname,
    countryCode: '49',
    countryCodeIso: 'DE',
    gender: person.gender,
    birthdate: person.birthdate,
    deviceToken: null,
    lookingForGender: null,
    lookingForMinAge: null,
    lookingForMaxAge: null,
    lookingForRadius: null,
    isDonor: false,
    aboutMeMedia: [
      { name: '', mediaType: 'plain-text', text: person.faith, sysid: ABOUT_MY_FAITH_SYSID },
      ...more.map((url) => ({ name: '', mediaType: 'image', text: url, sysid: null })),
      { name: person.question, mediaType: 'plain-text', text: person.answer, sysid: null },
    ],
    profileImages: [{ isPrimary: true, url: main }],
    referrer: null,
    hideAge: person.hideAge,
    hideLocation: false,
    onlyVisibleToLikedCandidates: false,
    subscribeNewCandidateNotification: false,
    subscribeLikeNotification: false,
    subscribeMatchNotification: false,
    subscribeChatMessageNotification: false,
  };
}
