// The payment pieces that the screens use, in one place. Each piece brings
// its own looks, so a screen may also import a piece alone.
export { PAY_LOADING, PAY_NOTE, PAY_NOTE_TEXT } from './pay-parts.ts';
export { payResult, PAY_FAIL_MS, PAY_OK_MS, PAY_OUT_MS } from './pay-result.ts';
export { afterPay, openPayPage, payPageUrl, watchPay, PAY_CHECK_MS, PAY_NOT_CREATED, PAY_OPENING, PAY_SLOW, PAY_WATCH_MS } from './pay-watch.ts';
export { cdnBuySheet, stepperSheet, stepTo, NO_PRICE, type StepPrice, type StepperOptions } from './stepper-sheet.ts';
export { deviceBuySheet, slotDot, slotFromX, slotOffer, type SlotOffer } from './device-buy-sheet.ts';
export { linkSheet, LINK_COPIED } from './link-sheet.ts';
export { priceAsk, PRICE_QUIET_MS, type PriceAsk } from './price-ask.ts';
