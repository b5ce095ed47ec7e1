/* global afterEach */
// A guarded call ends quietly on a bad answer or no connection; a TypeError or ReferenceError raised by
// the app's own code is a bug, and fails the test that caused it.
const { guardedHooks } = require('./src/core/api/client');

const caught = [];
guardedHooks.onProgrammingError = (error) => caught.push(error);

afterEach(() => {
  if (caught.length === 0) return;
  const [first] = caught.splice(0);
  throw new Error(`A guarded call hit a programming error: ${first.stack ?? first}`);
});
