import { act, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { rememberSecret } from '../../src/platform/log/secret_masker';
import { SimLog } from '../simulator/sim_log';
import { LogPanel } from './log_panel';

test('a value the masker learns after its entry was written is masked in the panel too', () => {
  const log = new SimLog();
  log.add('router', '← vexlo://router/some/read late-secret-7788');
  render(<LogPanel log={log} />);
  expect(screen.getByTestId('log-panel')).toHaveTextContent('late-secret-7788');
  act(() => {
    rememberSecret('late-secret-7788');
    log.add('router', 'another line');
  });
  expect(screen.getByTestId('log-panel')).not.toHaveTextContent('late-secret-7788');
  expect(screen.getByTestId('log-panel')).toHaveTextContent('← vexlo://router/some/read ***');
});
