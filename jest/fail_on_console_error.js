// A component test fails when something logs an error it did not expect (React's act(...) warning, a failed prop
// type, an error caught by a boundary). A test that expects one replaces console.error itself, for example with
// jest.spyOn(console, 'error').mockImplementation(...), and its calls then never reach this check.
const { format } = require('node:util');

let logged = [];
const original = console.error;

// React Native's own list lays its rows out on a timer of its own (cell batching); when that timer fires during a
// test, React warns that the list's update was not wrapped in act. It comes from the toolkit, not from the test or
// the app, and when it fires depends on the machine's load, so it is shown but does not fail the test.
const TOOLKIT_TIMER_WARNING = /An update to VirtualizedList inside a test was not wrapped in act/;

// Installed for the whole file, not per test: an animation or timer a test leaves running can log after the test's
// own check, and that error is then the next check's (or the file's last one's).
beforeAll(() => {
  console.error = (...args) => {
    const text = format(...args);
    if (!TOOLKIT_TIMER_WARNING.test(text)) logged.push(text);
    original(...args);
  };
});

function check(when) {
  if (logged.length === 0) return;
  const first = logged[0].split('\n').slice(0, 3).join('\n');
  logged = [];
  throw new Error(`Unexpected console.error ${when}:\n${first}`);
}

afterEach(() => check('during this test, or after the one before it ended'));

afterAll(() => {
  console.error = original;
  check('after the last test of the file ended');
});
