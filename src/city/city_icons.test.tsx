/*
 * Checks that NetIcon puts an address in an img or shows the fallback, one or the other for each
 * table row. The third column is the src expected in the page, with null standing for the
 * fallback.
 */
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { NetIcon } from './city_icons';

describe('NetIcon', () => {
  test.each<[string, string | null, string | null]>([
    ['a web picture', 'https://img.vexlo.com/im.png', 'https://img.vexlo.com/im.png'],
    ['one of our assets', 'assets/images/city/city_im_green.png', '/assets/images/city/city_im_green.png'],
    ['an inline picture', 'data:image/svg+xml,%3Csvg%2F%3E', 'data:image/svg+xml,%3Csvg%2F%3E'],
    ['a script address', 'javascript:alert(1)', null],
    ['an HTML document', 'data:text/html,<script>alert(1)</script>', null],
    ['an app URL', 'vexlo://router/app/openIm', null],
    ['no address', null, null],
  ])('%s: the picture policy decides what shows', (_name, src, shown) => {
    const { container } = render(<NetIcon src={src} size={12} fallback={<i data-fallback="" />} />);
    // A missing img gives undefined, turned into null here so that it compares with the table's
    // null.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    expect(container.querySelector('[data-fallback]') !== null).toBe(shown === null);
  });
});
