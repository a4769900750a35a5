/*
 * Checks the service worker's decisions as plain functions, with no worker running: how a request
 * is served, which caches a new build may delete, and what a push message turns into. The origin
 * and the worker's path are passed in as arguments, so the tables can state them freely. A push
 * goes through two steps, payloadOf making a record of whatever arrived and noticeOf building the
 * title and options from it, with its address held to the cabinet's own paths.
 */
import { describe, expect, it } from 'vitest';
import { cacheName, isShellPath, staleCaches, strategyFor, type Strategy } from '../../../web/sw/strategy.ts';
import { noticeOf, payloadOf, safeAddress, type PushData } from '../../../web/sw/notice.ts';

const O = 'https://cab.example';

describe('the worker strategy per request', () => {
  // Columns are method, path, request mode and the expected strategy. Navigations to /api/ and
  // /my/ pass although other navigations get the page. Icon names match as a whole, so /icon-x.png
  // and /icon-192.png.map pass, and so do POST and HEAD even for a versioned file that GET takes
  // from the cache.
  const rows: Array<[string, string, string, Strategy]> = [
    ['GET', '/', 'navigate', 'page'],
    ['GET', '/index.html', 'navigate', 'page'],
    ['GET', '/?src=pwa', 'navigate', 'page'],
    ['GET', '/offline.html', 'navigate', 'page'],
    ['GET', '/api/me', 'cors', 'pass'],
    ['GET', '/api/me', 'navigate', 'pass'],
    ['GET', '/my/', 'navigate', 'pass'],
    ['GET', '/my/app.js', 'no-cors', 'pass'],
    ['GET', '/speed/100mb', 'cors', 'pass'],
    ['GET', '/sw.js', 'same-origin', 'pass'],
    ['GET', '/v/0123456789/main.js', 'no-cors', 'cache-first'],
    ['GET', '/v/0123456789/pages/settings.js', 'cors', 'cache-first'],
    ['GET', '/fonts/nunito-latin.woff2', 'cors', 'cache-first'],
    ['GET', '/icon-192.png', 'no-cors', 'cache-first'],
    ['GET', '/icon-512.png', 'no-cors', 'cache-first'],
    ['GET', '/apple-touch-icon.png', 'no-cors', 'cache-first'],
    ['GET', '/badge-96.png', 'no-cors', 'cache-first'],
    ['GET', '/icon-x.png', 'no-cors', 'pass'],
    ['GET', '/icon-192.png.map', 'no-cors', 'pass'],
    ['GET', '/manifest.webmanifest', 'cors', 'pass'],
    ['GET', '/files.json', 'cors', 'pass'],
    ['GET', '/favicon.ico', 'no-cors', 'pass'],
    ['POST', '/', 'navigate', 'pass'],
    ['POST', '/v/0123456789/main.js', 'cors', 'pass'],
    ['HEAD', '/v/0123456789/main.js', 'cors', 'pass'],
  ];
  it.each(rows)('%s %s (%s) → %s', (method, path, mode, want) => {
    expect(strategyFor({ method, url: O + path, mode }, O, '/sw.js')).toBe(want);
  });

  it('leaves requests to other origins to the network, the same paths included', () => {
    // The second address differs from the cabinet's in its scheme alone, which already makes it
    // another origin.
    for (const url of ['https://other.example/v/0123456789/main.js', 'http://cab.example/', 'https://cdn.example/icon-192.png']) {
      expect(strategyFor({ method: 'GET', url, mode: 'navigate' }, O, '/sw.js')).toBe('pass');
    }
  });

  it('keeps only "/" and "/index.html" as the shell page', () => {
    // The path decides, so a query or a fragment changes nothing. An address that cannot be parsed
    // gives false instead of an exception.
    expect([O + '/', O + '/?src=pwa', O + '/index.html', O + '/#/devices'].map(isShellPath)).toEqual([true, true, true, true]);
    expect([O + '/offline.html', O + '/my/', O + '/index.htm', 'not a url'].map(isShellPath)).toEqual([false, false, false, false]);
  });
});

describe('the cache of a build', () => {
  it('is named from the version mark without the slash', () => {
    expect(cacheName('v/0a1b2c3d4e')).toBe('norq-v0a1b2c3d4e');
  });

  it('deletes only other builds of its own, never caches of anything else', () => {
    // A cache belongs here when its name begins with the prefix: norq-old goes, xnorq-v1 stays
    // although it contains the same letters. The current build's own cache is kept.
    expect(staleCaches(['norq-v0a1b2c3d4e', 'norq-vffffffffff', 'norq-old', 'other-cache', 'xnorq-v1'], 'norq-v0a1b2c3d4e')).toEqual([
      'norq-vffffffffff',
      'norq-old',
    ]);
  });
});

describe('a notification address', () => {
  // What is accepted begins with a single slash. A browser reads // as the start of a host name
  // and treats a backslash like a slash, so both of those forms would leave the cabinet. A full
  // address falls back to / even on the own origin, as do values that are not text.
  const rows: Array<[unknown, string]> = [
    ['/#/devices', '/#/devices'],
    ['/', '/'],
    ['/?x=1#/subscription', '/?x=1#/subscription'],
    ['https://cab.example/#/devices', '/'],
    ['https://evil.example/', '/'],
    ['javascript:alert(1)', '/'],
    ['#/devices', '/'],
    ['//evil.example/#/devices', '/'],
    ['/\\evil.example/', '/'],
    ['', '/'],
    [null, '/'],
    [42, '/'],
  ];
  it.each(rows)('%j → %s', (url, want) => {
    expect(safeAddress(url, O)).toBe(want);
  });
});

/**
 * Parsing waits until json is called, so text that is not JSON throws there, as it does with a
 * real push message.
 */
const push = (text: string): PushData => ({ json: () => JSON.parse(text) as unknown, text: () => text });

describe('a push payload', () => {
  it('reads a JSON record as it is', () => {
    expect(payloadOf(push('{"title":"Оплата","body":"Прошла","url":"/#/subscription","tag":"pay"}'))).toEqual({
      title: 'Оплата',
      body: 'Прошла',
      url: '/#/subscription',
      tag: 'pay',
    });
  });

  it('takes a text that is not JSON, or JSON that is not a record, as the body', () => {
    expect(payloadOf(push('Подписка заканчивается'))).toEqual({ body: 'Подписка заканчивается' });
    // The body is the raw text and not the parsed value, which is why the quotes stay.
    expect(payloadOf(push('"всё хорошо"'))).toEqual({ body: '"всё хорошо"' });
    expect(payloadOf(push('[1,2]'))).toEqual({ body: '[1,2]' });
  });

  it('is an empty record without data', () => {
    expect(payloadOf(null)).toEqual({});
  });

  it('shows its title, body and tag, and alerts again exactly when tagged', () => {
    const n = noticeOf({ title: 'Оплата', body: 'Прошла', url: '/#/subscription', tag: 'pay' }, O);
    expect(n).toEqual({
      title: 'Оплата',
      options: { body: 'Прошла', icon: '/icon-192.png', badge: '/badge-96.png', lang: 'ru', tag: 'pay', renotify: true, data: { url: '/#/subscription' } },
    });
    // Without a tag renotify has to be false, because browsers refuse a notification that asks for
    // renotify with an empty tag.
    const plain = noticeOf({}, O);
    expect(plain.title).toBe('Norq Tessaro');
    expect(plain.options).not.toHaveProperty('tag');
    expect(plain.options).toMatchObject({ body: '', renotify: false, data: { url: '/' } });
  });

  it('drops fields of the wrong kind and addresses that leave the cabinet', () => {
    // Each field falls back on its own: the number gives the default title, the object an empty
    // body, the foreign address /, and the array counts as no tag.
    const n = noticeOf({ title: 5, body: { x: 1 }, url: 'https://evil.example/', tag: ['a'] }, O);
    expect(n.title).toBe('Norq Tessaro');
    expect(n.options).toMatchObject({ body: '', renotify: false, data: { url: '/' } });
  });
});
