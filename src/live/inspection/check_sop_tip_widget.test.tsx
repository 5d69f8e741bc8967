import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { PopDesc } from '../data/inspection_models';
import { CheckSopTipWidget } from './check_sop_tip_widget';

const desc = (icon: string | null, text: string | null) => Object.assign(new PopDesc(), { icon, text });

test("the placeholder shows until the icon has loaded; the text is the step's", () => {
  render(<CheckSopTipWidget popDesc={desc('https://img.vexlo.com/sop/i.png', '看看前保险杠有无修补')} />);
  expect(screen.getByTestId('check-sop-tip').textContent).toBe('看看前保险杠有无修补');
  expect(screen.getByTestId('img-placeholder')).toBeTruthy();
  fireEvent.load(screen.getByTestId('check-sop-tip-icon'));
  expect(screen.queryByTestId('img-placeholder')).toBeNull();
});

test.each([
  ['no icon', null],
  ['a script address', 'javascript:alert(1)'],
])('with %s only the placeholder shows', (_, icon) => {
  render(<CheckSopTipWidget popDesc={desc(icon, '漆面')} />);
  expect(screen.queryByTestId('check-sop-tip-icon')).toBeNull();
  expect(screen.getByTestId('img-placeholder')).toBeTruthy();
});
