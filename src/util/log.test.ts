import { log, LogRecorder, setLogSink } from './log';

describe('log', () => {
  test('records tag, line and failure while recording, then puts the earlier sink back', () => {
    const earlier: string[] = [];
    const previous = setLogSink((r) => earlier.push(r.line));
    try {
      const rec = new LogRecorder();
      const failure = new Error('offline');
      log('Host', 'Host ready.');
      log(null, 'untagged');
      log('ModelQuery<User>', 'failed', failure);
      rec.stop();
      expect(rec.records).toEqual([
        { tag: 'Host', line: 'Host ready.' },
        { tag: null, line: 'untagged' },
        { tag: 'ModelQuery<User>', line: 'failed', error: failure },
      ]);
      log('Host', 'after');
      rec.stop();
      expect(earlier).toEqual(['after']);
    } finally {
      setLogSink(previous);
    }
  });

  test('a failing sink never reaches the writer', () => {
    const previous = setLogSink(() => {
      throw new Error('sink broken');
    });
    try {
      expect(() => log('Host', 'line')).not.toThrow();
    } finally {
      setLogSink(previous);
    }
  });
});
