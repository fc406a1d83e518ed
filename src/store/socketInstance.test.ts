/*
 * An absolute API URL keeps its own scheme, host and port; a missing, empty or relative one gives
 * the page's origin.
 */
import { describe, expect, it } from 'vitest';
import { serviceOrigin } from './socketInstance';

describe('serviceOrigin', () => {
  it.each([
    [undefined, 'http://localhost:5173'],
    ['', 'http://localhost:5173'],
    ['/app/api/v1', 'http://localhost:5173'],
    ['https://api.kobalu.example/app/api/v1', 'https://api.kobalu.example'],
    ['http://10.0.0.5:3000/app/api/v1', 'http://10.0.0.5:3000'],
  ])('%s', (apiUrl, expected) => {
    expect(serviceOrigin(apiUrl, 'http://localhost:5173')).toBe(expected);
  });
});
