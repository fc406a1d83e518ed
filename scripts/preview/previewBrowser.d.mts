/*
 * Types the helpers of previewBrowser.mjs by hand, so a signature changed there must change here
 * too.
 */
import type { Browser } from '@playwright/test';

export const WIDTHS: number[];
export function viewport(width: number): { width: number; height: number };
export function launchBrowser(): Promise<Browser>;
export function withPreviewServer(
  shoot: (preview: { browser: Browser; origin: string }) => Promise<void>,
): Promise<void>;
