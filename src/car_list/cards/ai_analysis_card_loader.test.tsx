/*
 * Follows the AI card's loader from its first render to the loaded card. Steps must be readable at
 * once, and the same rows must still be there when the card with its Markdown text takes over.
 */
import { render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { GlobalConfigService } from '../../bridge/config/global_config_service';
import { AiAnalysisCard } from './ai_analysis_card_loader';

// The test's limit of 15 seconds is above the 10 seconds allowed for the text, so that wait can
// run out first and report what wasn't found.
test('the steps show at once, in the same rows, and the card with its text takes over once loaded', async () => {
  vi.spyOn(GlobalConfigService, 'getConfig').mockImplementation((cb) => cb(null));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const steps = [
    { text: '已收到需求', isCompleted: true },
    { text: '正在为您筛选', isCompleted: false },
  ];
  const props = {
    steps,
    streamingText: '**省油**',
    collapsedText: null,
    isError: false,
    errorText: null,
    onRetry: () => {},
    onThinkingSeen: () => {},
    onLockCollapsedText: () => {},
  };
  render(<AiAnalysisCard {...props} />);
  // Read right after the render, before the import can have resolved, so this is the loading form
  // of the card.
  const card = screen.getByTestId('ai-card');
  expect(card).toHaveAttribute('data-loading');
  // A function, so that the rows are looked up anew after the card has been replaced.
  const rows = () => screen.getAllByTestId('ai-step').map((s) => [s.textContent, s.dataset.completed]);
  expect(rows()).toEqual([
    ['已收到需求', 'true'],
    ['正在为您筛选', 'false'],
  ]);
  // The card's code is a chunk of its own with the Markdown stack: its first import can take seconds on a
  // loaded machine.
  const text = await screen.findByTestId('ai-stream-text', {}, { timeout: 10_000 });
  expect(text.querySelector('strong')).toHaveTextContent('省油');
  expect(screen.getByTestId('ai-card')).not.toHaveAttribute('data-loading');
  expect(rows()).toEqual([
    ['已收到需求', 'true'],
    ['正在为您筛选', 'false'],
  ]);
}, 15_000);
