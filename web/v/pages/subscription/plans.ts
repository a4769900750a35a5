// The plan switch and the term list of the subscription screen, and the
// choice of the plan a mounting starts with.
import { fmtMoney } from '../../core/format.ts';
import { html, type Html } from '../../kit/html.ts';
import type { TariffCatalogue, TariffCategory, TariffOffer } from '../../core/types.ts';
import { periodIcon, planIcon } from '../../components/plan-icons.ts';
import { MONTH_TERMS, TERM_NAMES } from '../../core/term-codes.ts';
import '../../components/terms.css';

/** The labels of the catalogue terms. */
export const NAMES: Readonly<Record<number, string>> = TERM_NAMES;

/** The plan named by "plan=" in the address fragment, as written there; null when none. */
export function queryPlan(hash: string): string | null {
  const m = /[?&]plan=([A-Za-z0-9_]{2,12})/.exec(hash);
  return m ? m[1] : null;
}

/** The address's plan, else the current plan, else "quillon", else the catalogue's first. */
export function preselectPlan(hash: string, current: string | null | undefined, catalogue: TariffCatalogue): string | null {
  const known = (id: string | null | undefined): id is string => !!id && catalogue.categories.some((c) => c.id === id);
  for (const id of [queryPlan(hash), current, 'quillon']) if (known(id)) return id;
  return catalogue.categories[0]?.id ?? null;
}

/** "15%" from the catalogue's "-15%". */
export function savedText(discount: string | null | undefined): string {
  return (discount ?? '').replace(/^[-−]\s*/, '');
}

export function planButton(cat: TariffCategory, month: TariffOffer | undefined): Html {
  const price = month?.price;
  return html`<button type="button" class="x-plan" role="radio" aria-checked="false" data-action="plan" data-plan="${cat.id}">
    ${planIcon({ tariff_id: cat.id }, 22)}<span class="x-plan__name" data-i18n-skip>${cat.name}</span> ${
      typeof price === 'number' ? html`<small class="x-plan__price">${fmtMoney(price)}/мес</small>` : ''
    }
  </button>`;
}

/** One radio button per catalogue plan, in the catalogue's order; none is marked here. */
export function planSwitch(catalogue: TariffCatalogue): Html {
  const buttons = catalogue.categories.map((c) => planButton(c, catalogue.plans[c.id]?.find((o) => o.months === 1)));
  return html`<div class="x-plans" role="radiogroup" aria-label="Тариф">${buttons}</div>`;
}

function termRow(o: TariffOffer, chosen: boolean): Html {
  const saved = o.discount ? html` · выгода ${savedText(o.discount)}` : '';
  return html`<button type="button" class="x-term${chosen ? ' is-on' : ''}" role="radio" aria-checked="${chosen ? 'true' : 'false'}" data-action="term" data-months="${o.months}">
    <span class="x-term__ico">${periodIcon(o.months, 26)}</span>
    <span class="x-term__txt"><b class="x-term__name">${NAMES[o.months]}</b> <small class="x-term__sub">${fmtMoney(o.per_month)} в месяц${saved}</small></span>
    <span class="x-term__price">${o.old_price ? html`<s>${fmtMoney(o.old_price)}</s> ` : ''}<b>${fmtMoney(o.price)}</b></span>
  </button>`;
}

/** The catalogue rows of a plan, 1 to 12 months; a term the plan has no price for is left out. */
export function termRows(offers: readonly TariffOffer[] | undefined, chosen: number): Html {
  const rows = MONTH_TERMS.flatMap((m) => {
    const o = offers?.find((x) => x.months === m);
    return o && typeof o.price === 'number' ? [termRow(o, chosen === m)] : [];
  });
  return html`${rows}`;
}
