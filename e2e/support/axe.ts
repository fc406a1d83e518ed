import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsEnded } from './motion';

// Best-practice and WCAG 2.2 rules that fail whatever impact axe gives them: every screen has its
// main, nothing sits outside a landmark, and every target is at least 24 × 24 (or spaced as much).
const ALWAYS_COUNTED = ['landmark-one-main', 'region', 'target-size'];

/** Runs axe on what the page shows now and fails on any serious or critical finding. */
export async function expectNoSeriousAxeViolations(page: Page, where: string) {
  // Colours are judged once fades and slides have ended, not half-way through them.
  await animationsEnded(page);
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze();
  const serious = violations
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        ALWAYS_COUNTED.includes(violation.id),
    )
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes
        .map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? node.html.slice(0, 80)}`)
        .slice(0, 5),
    }));
  expect(serious, `axe on ${where}`).toEqual([]);
}
