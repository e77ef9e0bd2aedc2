// A component test fails when something logs an error it did not expect (React's act(...) warning, a failed prop
// type, an error caught by a boundary). A test that expects one replaces console.error itself, for example with
// jest.spyOn(console, 'error').mockImplementation(...), and its calls then never reach this check.
const { format } = require('node:util');

let logged = [];
const original = console.error;

beforeEach(() => {
  logged = [];
  console.error = (...args) => {
    logged.push(format(...args));
    original(...args);
  };
});

afterEach(() => {
  console.error = original;
  if (logged.length === 0) return;
  const first = logged[0].split('\n').slice(0, 3).join('\n');
  logged = [];
  throw new Error(`The test logged an unexpected console.error:\n${first}`);
});
