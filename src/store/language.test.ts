/*
 * Checks that persistLanguage writes the code first and announces it on window only once the write
 * succeeded. One listener mock counts the events; it is attached before each case, then detached
 * and reset, so no count carries over to the next.
 */
import { createMemoryStorage } from '../../test/testStore';
import { LANGUAGE_CHANGED_EVENT, LANGUAGE_KEY, persistLanguage } from './language';

describe('persistLanguage', () => {
  const heard = vi.fn();
  beforeEach(() => window.addEventListener(LANGUAGE_CHANGED_EVENT, heard));
  afterEach(() => {
    window.removeEventListener(LANGUAGE_CHANGED_EVENT, heard);
    heard.mockReset();
  });

  it('stores the code, then tells the app', () => {
    const storage = createMemoryStorage();
    persistLanguage('pt', storage);
    expect(storage.getItem(LANGUAGE_KEY)).toBe('pt');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([[''], [null], [undefined]])('does nothing for %j', (code) => {
    const storage = createMemoryStorage({ [LANGUAGE_KEY]: 'es' });
    persistLanguage(code, storage);
    expect(storage.getItem(LANGUAGE_KEY)).toBe('es');
    expect(heard).not.toHaveBeenCalled();
  });

  it('swallows a storage failure and then stays quiet', () => {
    const storage = createMemoryStorage();
    // Simulates a full storage: the catch returns before the dispatch, so the app never hears of a
    // language that was not kept.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    expect(() => persistLanguage('de', storage)).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
  });
});
