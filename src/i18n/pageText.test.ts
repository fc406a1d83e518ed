/*
 * Checks how `pageText` follows the `lang` of the document and falls back to English. The table
 * cache is shared by the tests here, so the German check must run before anything loads that
 * table.
 */
import { pageText } from './pageText';
import { loadTable } from './tableCache';
import de from './tables/de';
import es from './tables/es';

describe('pageText', () => {
  afterEach(() => {
    document.documentElement.lang = '';
  });

  it('speaks the language of the page once its table is here, English before', async () => {
    document.documentElement.lang = 'de';
    // No table for `de` is in memory yet, so `cachedTable` gives undefined and English steps in.
    expect(pageText('common.offlineTitle')).toBe('No connection');
    await loadTable('de');
    expect(pageText('common.offlineTitle')).toBe(de.common.offlineTitle);
    document.documentElement.lang = 'es';
    await loadTable('es');
    expect(pageText('common.offlineTitle')).toBe(es.common.offlineTitle);
  });

  it('falls back to English for a language it has no table for', () => {
    document.documentElement.lang = 'xx';
    expect(pageText('common.offlineTitle')).toBe('No connection');
  });
});
