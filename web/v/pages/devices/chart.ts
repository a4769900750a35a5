// The bar chart of traffic amounts, labelled the same way in every language.
import { NBSP } from '../../core/format.ts';
import { html, join, type Html } from '../../kit/html.ts';
import { count0 } from '../../core/values.ts';

const RU_ONE_DECIMAL = new Intl.NumberFormat('ru-RU', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

/** A chart value in GB as written on the chart: small amounts in MB, the rest in GB, always Russian. */
export function chartValue(gb: number): string {
  if (gb > 0 && gb < 0.1) return `${Math.round(gb * 1024)}${NBSP}МБ`;
  const v = Math.abs(gb) < 0.05 ? 0 : gb;
  return `${RU_ONE_DECIMAL.format(v).replace(/\u202f/g, NBSP)}${NBSP}ГБ`;
}

/** Bars of amounts in GB, one label under each. */
export function barChart(values: readonly (number | null | undefined)[], labels: readonly string[]): Html {
  const vals = values.map(count0);
  const scale = Math.max(1e-9, ...vals);
  let top = 0;
  vals.forEach((v, i) => {
    if (v > vals[top]) top = i;
  });
  const slots = vals.map((v, i) => {
    const text = chartValue(v);
    const pct = Math.max(2, Math.round((v / scale) * 100));
    return html`<div class="chart__slot" style="animation-delay:${i * 40}ms">${
      i === top && v > 0 ? html`<span class="chart__val">${text}</span>` : ''
    }<div class="chart__bar" style="height:${pct}%" title="${text}"></div></div>`;
  });
  const under = vals.map((_, i) => html`<span>${labels[i] ?? ''}</span>`);
  return html`<div class="chart">${slots}</div><div class="chart__labels">${join(under)}</div>`;
}
