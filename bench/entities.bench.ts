import { CandidateList } from '../src/model/entity_list';
import { Envelope } from '../src/model/envelope';
import { medianMs, paired, timeMs, type Row } from './bench_types';
import { candidateJson } from './fixtures';

/**
 * Untimed rounds of parse + decode before the paired timing. The decoder is script and starts in the interpreter;
 * JSON.parse is built in and never cold. Without these rounds, the timed runs fall while the optimizing compiler
 * takes over, and the ratio says more about that moment than about the decoder: 1.9 in the first paired round on
 * this machine, 1.5 in every round after it. The cold figure stays as a row of its own.
 */
const WARM_UP = 30;

/** A candidates reply of 1,000 profiles. */
function candidatesReply(): string {
  return JSON.stringify({ message: null, result: Array.from({ length: 1000 }, (_, i) => candidateJson(i)) });
}

export default async function entities(): Promise<Row[]> {
  const text = candidatesReply();
  const parseAndDecode = (): unknown => Envelope.fromJson(JSON.parse(text), CandidateList.fromJson);
  const coldMs = await timeMs(parseAndDecode);
  for (let i = 0; i < WARM_UP; i++) parseAndDecode();
  // Parse + decode against parse alone, timed side by side.
  const decoding = await paired({ run: parseAndDecode }, { run: () => JSON.parse(text) }, 15);
  const parsed: unknown = JSON.parse(text);
  const entitiesOnlyMs = await medianMs(() => Envelope.fromJson(parsed, CandidateList.fromJson), 15);
  const check = Envelope.fromJson(JSON.parse(text), CandidateList.fromJson).result;
  if (check === null || check.length !== 1000)
    throw new Error('the reply did not decode to 1,000 candidates');
  return [
    { bench: 'entities', metric: 'reply size', value: text.length / 1e6, unit: 'MB' },
    { bench: 'entities', metric: 'JSON.parse of 1,000 candidates', value: decoding.bMs, unit: 'ms' },
    { bench: 'entities', metric: 'entity decode alone (parsed reply)', value: entitiesOnlyMs, unit: 'ms' },
    {
      bench: 'entities',
      metric: 'first parse + decode (decoder not yet compiled)',
      value: coldMs,
      unit: 'ms',
    },
    { bench: 'entities', metric: 'parse + decode of 1,000 candidates', value: decoding.aMs, unit: 'ms' },
    {
      bench: 'entities',
      metric: 'parse + decode / JSON.parse alone (median of paired runs)',
      value: decoding.ratio,
      unit: 'x',
      goal: '<= 1.6',
    },
  ];
}
