// The entry to "День в плюсе": the real spin when the wheel is open to the
// account, the preview for the owner, else a sheet that says it is coming.
import { refresh } from '../../core/account.ts';
import { openWheel } from '../../effects/entry.ts';
import { html } from '../../kit/html.ts';
import { sheet, type SheetHandle } from '../../kit/sheet.ts';
import { clientData } from '../../core/store.ts';

// A prize changes days, gigabytes or coupons: the whole account is reloaded.
function onWon(): void {
  refresh().catch(() => {});
}

export function soonSheet(): SheetHandle {
  return sheet({
    title: html`День в плюсе`,
    sub: html`Рулетка · скоро`,
    body: html`<p class="x-soon">Раз в неделю — бесплатное вращение. Крутите колесо пальцем и выигрывайте дни подписки и другие призы.</p>`,
    actions: html`<button type="button" class="x-btn x-btn--white x-btn--block" data-sheet-close="ok">Понятно</button>`,
  });
}

export function wheelEntry(): void {
  const d = clientData();
  if (!d) return;
  try {
    if (d.wheel?.on) return openWheel({ demo: false, status: d.wheel, onWon });
    if (d.me.preview) return openWheel({ demo: true });
  } catch {
    // A wheel that cannot load leaves the tap without effect.
    return;
  }
  soonSheet();
}
