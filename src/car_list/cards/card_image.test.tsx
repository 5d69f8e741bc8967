import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { CardImage } from './card_image';

// A picture with a placeholder: the default picture stands behind it while it loads, as the box's
// background, so that a card coming in adds one picture element and its arrival removes none.
describe('card picture with a placeholder', () => {
  const box = () => screen.getByTestId('pic');
  const pictures = () => [...box().querySelectorAll('img')].map((i) => i.getAttribute('src'));

  test.each([
    { event: null, state: 'loading', background: true, srcs: ['https://img.example/car.jpg'] },
    { event: 'load', state: 'loaded', background: false, srcs: ['https://img.example/car.jpg'] },
    { event: 'error', state: 'failed', background: false, srcs: ['vx_default.png'] },
  ] as const)('$state', ({ event, state, background, srcs }) => {
    render(<CardImage src="https://img.example/car.jpg" width={114} height={85} placeholder testId="pic" />);
    const img = box().querySelector('img')!;
    if (event === 'load') fireEvent.load(img);
    if (event === 'error') fireEvent.error(img);
    expect(box().dataset.imageState).toBe(state);
    expect(box().style.backgroundImage.includes('vx_default.png')).toBe(background);
    expect(pictures()).toHaveLength(srcs.length);
    srcs.forEach((s, i) => expect(pictures()[i]).toContain(s));
  });

  test('a refused address shows the default picture at once', () => {
    render(<CardImage src="javascript:alert(1)" width={114} height={85} placeholder testId="pic" />);
    expect(box().dataset.imageState).toBe('failed');
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0]).toContain('vx_default.png');
  });
});
