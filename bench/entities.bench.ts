import { CandidateList } from '../src/model/entity_list';
import { Envelope } from '../src/model/envelope';
import { medianMs, type Row } from './bench_types';

// A candidates reply of 1,000 profiles, each with 5 pictures and 5 about-me cards.
function candidatesReply(): string {
  const result = Array.from({ length: 1000 }, (_, i) => ({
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
          ? { name: `Question ${m}`, mediaType: 'plain-text', text: `An answer of a few words, number ${m}.`, sysid: null }
          : { name: '', mediaType: 'image', text: `https://media.example.test/about/${i}/${m}.jpg`, sysid: null },
    ),
    longitude: 8.6821 + i / 1000,
    latitude: 50.1109 - i / 1000,
    isLike: i % 2 === 0,
    isBoost: false,
    greeting: i % 5 === 0 ? 'Hello there!' : null,
  }));
  return JSON.stringify({ message: null, result });
}

export default async function entities(): Promise<Row[]> {
  const text = candidatesReply();
  const parseMs = await medianMs(() => JSON.parse(text), 15);
  const decodeMs = await medianMs(() => Envelope.fromJson(JSON.parse(text), CandidateList.fromJson), 15);
  const parsed: unknown = JSON.parse(text);
  const entitiesOnlyMs = await medianMs(() => Envelope.fromJson(parsed, CandidateList.fromJson), 15);
  const check = Envelope.fromJson(JSON.parse(text), CandidateList.fromJson).result;
  if (check === null || check.length !== 1000) throw new Error('the reply did not decode to 1,000 candidates');
  return [
    { bench: 'entities', metric: 'reply size', value: text.length / 1e6, unit: 'MB' },
    { bench: 'entities', metric: 'JSON.parse of 1,000 candidates', value: parseMs, unit: 'ms' },
    { bench: 'entities', metric: 'entity decode alone (parsed reply)', value: entitiesOnlyMs, unit: 'ms' },
    { bench: 'entities', metric: 'parse + decode of 1,000 candidates', value: decodeMs, unit: 'ms' },
    {
      bench: 'entities',
      metric: 'parse + decode / JSON.parse alone',
      value: decodeMs / parseMs,
      unit: 'x',
      goal: '<= 3',
    },
  ];
}
