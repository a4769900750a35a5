// The page checked by axe: only serious and critical findings, as "rule (count)".
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { runToolScript } from './fixtures.ts';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Runs axe on the whole page, or on the part `context` selects. */
export async function axeFindings(page: Page, context?: string): Promise<string[]> {
  // Colours are judged at rest: a part still fading or sliding in reads as low contrast.
  await page.evaluate(() => {
    const moving = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => {}));
    return Promise.race([Promise.all(moving), new Promise((done) => setTimeout(done, 3000))]);
  });
  await runToolScript(page, AXE);
  return page.evaluate(async (ctx) => {
    const axe = (window as unknown as { axe: { run(ctx?: unknown): Promise<{ violations: { id: string; impact: string; nodes: unknown[] }[] }> } }).axe;
    const res = await (ctx === undefined ? axe.run() : axe.run(ctx));
    return res.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id} (${v.nodes.length})`);
  }, context);
}
