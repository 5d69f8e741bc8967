/*
 * Checks that `useNotifier` catches a change made after the view rendered 'old' but before it
 * listens. No listener hears that notification; React reads the version again when it subscribes,
 * finds it changed and renders once more.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { expect, test } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

class Box extends ChangeNotifier {
  value = 'old';
}

function View({ box }: { box: Box }) {
  useNotifier(box);
  return <span>{box.value}</span>;
}

// Layout effects run before the store subscription is made.
function Poke({ box }: { box: Box }) {
  useLayoutEffect(() => {
    box.value = 'new';
    box.notifyListeners();
  }, [box]);
  return null;
}

test('a notification between render and subscription is not lost', () => {
  const box = new Box();
  render(
    <>
      <View box={box} />
      <Poke box={box} />
    </>,
  );
  expect(screen.getByText('new')).toBeInTheDocument();
});
