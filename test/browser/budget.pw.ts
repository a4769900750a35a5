// The first screen's budgets, measured as `npm run bench` measures them: the
// home in the browser host, Russian, winter off, on a fresh page.
import { test, expect } from './fixtures.ts';
import { BUDGET, measureFirstScreen } from '../../scripts/first-screen.ts';

test('the first home stays within its budgets of own code and of requests', async ({ page, stand }) => {
  const cost = await measureFirstScreen(page, stand.url);
  const files = cost.files.map((f) => `${f.path} ${f.gzip ? `${f.gzip} B gzip` : `${f.raw} B`}${f.own ? '' : ', vendor'}`).join('\n');
  expect(cost.own.gzip, `own code, gzip bytes:\n${files}`).toBeLessThanOrEqual(BUDGET.gzip);
  expect(cost.ownRequests, `requests of our own files:\n${files}`).toBeLessThanOrEqual(BUDGET.requests);
});
