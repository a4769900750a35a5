// The fragment as the cabinet reads it: Telegram's launch parameters, which
// its clients add after the route, never count as the route's own.
import { expect, it } from 'vitest';
import { routeOf } from '../../../web/v/router.ts';
import { withoutTelegramParams } from '../../../web/v/hosts/tg-fragment.ts';

const TG = 'tgWebAppData=query_id%3D1%26hash%3Dab&tgWebAppVersion=8.0&tgWebAppPlatform=android';

it.each([
  [`#/pair?c=TV7K2M9Q&${TG}`, '#/pair?c=TV7K2M9Q'],
  [`#/subscription?${TG}&plan=quillon`, '#/subscription?plan=quillon'],
  [`#/devices?${TG}`, '#/devices'],
  [`#/devices&${TG}`, '#/devices'],
  [`#${TG}`, '#'],
  [`#${TG}&x=1`, '#?x=1'],
  // Without Telegram's parameters the fragment stays as it was, whatever it holds.
  ['#/pair?c=TV7K2M9Q&x=1', '#/pair?c=TV7K2M9Q&x=1'],
  ['#/subscription?plan=a%20b&', '#/subscription?plan=a%20b&'],
  ['#tgWebApp', '#tgWebApp'],
  ['', ''],
])('%s reads as %s', (hash, own) => {
  expect(withoutTelegramParams(hash)).toBe(own);
});

it.each([
  [`#/devices&${TG}`, 'devices'],
  [`#/subscription?${TG}&plan=x`, 'subscription'],
  [`#${TG}`, null],
])('the route of %s is %s', (hash, route) => {
  expect(routeOf(hash)).toBe(route);
});
