/*
 * Runs isInterceptedUrl over sample addresses: schemes outside the in-page set go to the app in
 * either letter case, while in-page schemes and relative addresses, which have no scheme, do not.
 */
import { expect, test } from 'vitest';
import { isInterceptedUrl } from './web_view_protocol';

test.each<[string, boolean]>([
  ['wvjbscheme://__BRIDGE_LOADED__', true],
  ['vexlo://router/main/index', true],
  ['VXDEMO://ping', true],
  ['tel:10086', true],
  ['https://m.example.com/a', false],
  ['HTTP://m.example.com/a', false],
  ['javascript:void(0)', false],
  ['about:blank', false],
  ['data:text/html,x', false],
  ['second.html', false],
  ['/web/second.html', false],
  ['#top', false],
])('%s is handed to the app: %s', (url, intercepted) => expect(isInterceptedUrl(url)).toBe(intercepted));
