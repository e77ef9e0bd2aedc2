// Data shared by the benchmarks.
import type { JsonObject } from '../src/model/json_codec';

/**
 * Candidate `i` as the service sends it: five pictures and five about-me cards (the faith text, two answers and two
 * pictures), a position, and a greeting on every fifth.
 */
export function candidateJson(i: number): JsonObject {
  return {
    userId: `3f2b${String(i).padStart(8, '0')}-6c1e-4a0b-9e21-5d4c3b2a1f00`,
    firstname: `Candidate ${i}`,
    age: 20 + (i % 40),
    badges: i % 3,
    profileImages: Array.from({ length: 5 }, (_, p) => ({
      isPrimary: p === 0,
      url: `https://media.example.test/profiles/${i}/picture-${p}.jpg?sig=${'a1b2c3d4'.repeat(4)}`,
    })),
    aboutMeMedia: Array.from({ length: 5 }, (_, m) =>
      m === 0
        ? {
            name: 'About my faith',
            mediaType: null,
            text: 'I grew up in a small parish and still sing in its choir every Sunday. '.repeat(3),
            sysid: '58084572-6f53-448f-aced-6bc35f9c5f74',
          }
        : m < 3
          ? {
              name: `Question ${m}`,
              mediaType: 'plain-text',
              text: `An answer of a few words, number ${m}.`,
              sysid: null,
            }
          : {
              name: '',
              mediaType: 'image',
              text: `https://media.example.test/about/${i}/${m}.jpg`,
              sysid: null,
            },
    ),
    longitude: 8.6821 + i / 1000,
    latitude: 50.1109 - i / 1000,
    isLike: i % 2 === 0,
    isBoost: false,
    greeting: i % 5 === 0 ? 'Hello there!' : null,
  };
}
