import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadContract } from '../src/service/contractLoader';

// As on a signed-in device, the schemas are here before any socket message: the sync takes each at once.
await loadContract();

// A busy machine (CI running the suites side by side) can take over a second to draw an answer;
// findBy and waitFor wait longer before they call a missing element a failure.
configure({ asyncUtilTimeout: 5000 });

// jsdom lays nothing out, so it has nothing to scroll and only logs "not implemented".
if (typeof window !== 'undefined') window.scrollTo = () => {};

// React only warns about two siblings with one key, and then may draw one of them twice or not at all.
const duplicateKeys: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [message] = args;
  if (typeof message === 'string' && message.includes('Encountered two children with the same key')) {
    duplicateKeys.push(message);
  }
  consoleError(...args);
};

afterEach(() => {
  const seen = duplicateKeys.splice(0);
  if (seen.length > 0) throw new Error(`Siblings drawn with the same key:\n${seen.join('\n')}`);
}, 1000);

afterEach(() => {
  cleanup();
  // A press a test left unreleased would swallow the next test's first click (pressDownHandlers).
  if (typeof window !== 'undefined') window.dispatchEvent(new Event('pointercancel'));
  // Node-environment tests have no browser storage.
  if (typeof localStorage !== 'undefined') localStorage.clear();
});
