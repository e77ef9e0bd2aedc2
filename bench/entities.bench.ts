import { CandidateList } from '../src/model/entity_list';
import { Envelope } from '../src/model/envelope';
import { medianMs, type Row } from './bench_types';
import { candidateJson } from './fixtures';

/** A candidates reply of 1,000 profiles. */
function candidatesReply(): string {
  return JSON.stringify({ message: null, result: Array.from({ length: 1000 }, (_, i) => candidateJson(i)) });
}

export default async function entities(): Promise<Row[]> {
  const text = candidatesReply();
  const parseMs = await medianMs(() => JSON.parse(text), 15);
  const decodeMs = await medianMs(() => Envelope.fromJson(JSON.parse(text), CandidateList.fromJson), 15);
  const parsed: unknown = JSON.parse(text);
  const entitiesOnlyMs = await medianMs(() => Envelope.fromJson(parsed, CandidateList.fromJson), 15);
  const check = Envelope.fromJson(JSON.parse(text), CandidateList.fromJson).result;
  if (check === null || check.length !== 1000)
    throw new Error('the reply did not decode to 1,000 candidates');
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
