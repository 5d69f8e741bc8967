/*
 * Pins the exact results of URL parsing in a table of URL, raw path, group and parameters, then
 * checks one key that objects treat specially. Each row goes through the three static methods of
 * RouteMeta and again through RouteOp.fromUrl, whose fields must agree with them.
 */
import { describe, expect, test } from 'vitest';
import { RouteMeta, RouteOp } from './route_meta';

describe('URL parsing', () => {
  // Without the scheme the group starts at index 1, so "home/page" gives "ome". "c" splits into
  // one part and "d=2=3" into three, so both are dropped.
  test.each([
    ['vexlo://router/main/index?a=1&b=&c&d=2=3&a=5', 'vexlo://router/main/index', 'main', { a: '5', b: '' }],
    ['vexlo://router/x?k=1?m=2', 'vexlo://router/x', '', { k: '1' }],
    ['vexlo://router/home', 'vexlo://router/home', '', {}],
    ['vexlo://router/home/index?x=1', 'vexlo://router/home/index', 'home', { x: '1' }],
    ['abcvexlo://router/live/watch', 'abcvexlo://router/live/watch', 'live', {}],
    ['/', '/', '/', {}],
    ['/home', '/home', '/home', {}],
    ['home/page', 'home/page', 'ome', {}],
    ['', '', '', {}],
    ['x', 'x', 'x', {}],
    [
      'vexlo://router/main/index?q=a%20b&u=http%3A%2F%2Fx',
      'vexlo://router/main/index',
      'main',
      { q: 'a%20b', u: 'http%3A%2F%2Fx' },
    ],
    ['vexlo://router/main/index?', 'vexlo://router/main/index', 'main', {}],
    ['vexlo://router/main/index?&&=v', 'vexlo://router/main/index', 'main', { '': 'v' }],
  ])('%s', (url, rawPath, group, params) => {
    expect(RouteMeta.getRawPath(url)).toBe(rawPath);
    expect(RouteMeta.getGroup(url)).toBe(group);
    expect(RouteMeta.getParams(url)).toEqual(params);
    const op = RouteOp.fromUrl(url);
    expect([op.rawUrl, op.rawPath, op.group, op.type, op.builder]).toEqual([url, rawPath, group, null, null]);
  });

  test('a "__proto__" pair is an ordinary parameter, not the prototype', () => {
    const params = RouteMeta.getParams('vexlo://router/main/index?__proto__=x&a=1');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    // Plain assignment would hit the prototype setter, which ignores a string, and the key would
    // be missing here.
    expect(Object.keys(params)).toEqual(['__proto__', 'a']);
    expect(params['__proto__']).toBe('x');
  });
});
