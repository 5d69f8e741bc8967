/*
 * Renders the payment grid and drives it by clicks and typed amounts, checking both the drawn
 * cells and the tag objects behind them. The grid changes the very list a test passes in: it
 * appends the custom entry and flips isSelected on the tags, so assertions can read items after a
 * tap. Most tests build a list with tags, mount it with grid and compare cells or amount with what
 * the owner's mocked callbacks received.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { TagModel } from '../../data/tag_model';
import { customTag } from './main_filter_price_full_view_state';
import { MainPriceFilterGridView, type MainPriceFilterGridViewProps } from './main_price_filter_grid_view';

/**
 * Values are numbered from 1, so tags('不限', '1万以下') carries "0,1" and "0,2". The fallback to "不限"
 * goes by the first tag's name, so these values play no part in it.
 */
const tags = (...names: string[]) => names.map((name, i) => new TagModel({ name, value: `0,${i + 1}` }));

/**
 * Hands back the props it rendered with, so a test can draw again with the same list and the same
 * mocks.
 */
function grid(items: TagModel[], o: Partial<MainPriceFilterGridViewProps> = {}) {
  const p: MainPriceFilterGridViewProps = {
    title: '首付',
    items,
    fieldName: 'initialPriceRange',
    hintText: '请填写最高金额(万)',
    unitText: '万以下',
    onItemTap: vi.fn(),
    onCustomInput: vi.fn(),
    ...o,
  };
  const r = render(<MainPriceFilterGridView {...p} />);
  return { ...r, props: p };
}

/**
 * Writes each cell as its text, with a star when it is chosen, so one array comparison checks
 * order, labels and choice together.
 */
const cells = () =>
  screen
    .getAllByTestId('price-payment-cell')
    .map((c) => `${c.textContent}${c.dataset.selected === 'true' ? '*' : ''}`);
const amount = () => screen.queryByTestId('price-payment-amount') as HTMLInputElement | null;

describe('the payment grid', () => {
  test('an empty list gets no custom entry', () => {
    const items: TagModel[] = [];
    grid(items);
    expect([items.length, screen.queryAllByTestId('price-payment-cell').length]).toEqual([0, 0]);
  });

  test('"不限" first and nothing chosen shows "不限" chosen; the custom entry goes on once', () => {
    const items = tags('不限', '1万以下');
    const { rerender, props } = grid(items);
    // The second drawing runs prepare again on the same list; its last tag is already custom, so
    // nothing more is appended.
    rerender(<MainPriceFilterGridView {...props} />);
    expect(cells()).toEqual(['不限*', '1万以下', '自定义']);
    expect(items.filter((t) => t.isCustom)).toHaveLength(1);
    expect([items[2].value, items[2].isCustom]).toEqual(['customValue', true]);
  });

  test('a second tap unchooses; with "不限" first the grid falls back to it after telling the owner', () => {
    const items = tags('不限', '1万以下', '1-2万');
    const { props } = grid(items);
    fireEvent.click(screen.getByText('1-2万'));
    expect(cells()).toEqual(['不限', '1万以下', '1-2万*', '自定义']);
    fireEvent.click(screen.getByText('1-2万'));
    // The owner hears of the tap while no tag is chosen; "不限" is marked only by prepare in the
    // drawing that follows.
    expect(props.onItemTap).toHaveBeenLastCalledWith(items[2], 2);
    expect(items[2].isSelected).toBe(false);
    expect(cells()).toEqual(['不限*', '1万以下', '1-2万', '自定义']);
  });

  test('the custom entry shows the amount input; another option hides it', () => {
    grid(tags('1万以下'));
    fireEvent.click(screen.getByText('自定义'));
    expect(amount()?.placeholder).toBe('请填写最高金额(万)');
    expect(screen.getByText('万以下')).toBeTruthy();
    fireEvent.click(screen.getByText('1万以下'));
    expect(amount()).toBeNull();
  });

  // The columns are field, typed text, text kept in the input, reported name and reported value.
  // Non-digits go first, then the text is cut to 3 digits for the down payment or 5 for the
  // monthly one: "1234" keeps "123". Leading zeros stay in the input but parseInt drops them from
  // the report, so "012" becomes "0,12". The change event sets the value directly, past maxLength,
  // so the cut is the state's own.
  test.each<[string, string, string, string, string]>([
    ['initialPriceRange', '3', '3', '首付3万以下', '0,3'],
    ['initialPriceRange', '012', '012', '首付12万以下', '0,12'],
    ['initialPriceRange', '1234', '123', '首付123万以下', '0,123'],
    ['monthlyPriceRange', '0012', '0012', '月供12元以下', '0,12'],
    ['monthlyPriceRange', '123456', '12345', '月供12345元以下', '0,12345'],
    ['monthlyPriceRange', '3a5', '35', '月供35元以下', '0,35'],
  ])('%s: typing %j keeps %j and reports %s / %s', (fieldName, typed, kept, name, value) => {
    const items = tags('一档');
    const { props } = grid(items, { fieldName });
    fireEvent.click(screen.getByText('自定义'));
    fireEvent.change(amount()!, { target: { value: typed } });
    expect(amount()!.value).toBe(kept);
    const custom = items[1];
    expect([custom.customPriceName, custom.customPriceValue, custom.isSelected]).toEqual([name, value, true]);
    expect(props.onCustomInput).toHaveBeenLastCalledWith(fieldName, custom, true);
  });

  test('an emptied input reports nothing; choosing the custom entry again reports the amount again', () => {
    const items = tags('一档');
    const { props } = grid(items);
    fireEvent.click(screen.getByText('自定义'));
    fireEvent.change(amount()!, { target: { value: '4' } });
    // Opening the input reported nothing, because the amount was still empty; the one call comes
    // from typing "4".
    expect(props.onCustomInput).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('一档'));
    // The "4" survived the tap on the other option, so the renewed choice of the custom entry is
    // enough to report it.
    fireEvent.click(screen.getByText('自定义'));
    expect(props.onCustomInput).toHaveBeenCalledTimes(2);
    // The tag still stores "0,4" after this. Since that equals the value last shown, prepare does
    // not put "4" back into the emptied input.
    fireEvent.change(amount()!, { target: { value: '' } });
    expect(props.onCustomInput).toHaveBeenCalledTimes(2);
  });

  test('a stored custom entry shows its amount', () => {
    const custom = customTag('customValue');
    Object.assign(custom, { isSelected: true, customPriceName: '首付7万以下', customPriceValue: '0,7' });
    // The list already ends in a custom tag, so none is appended; the input takes what follows the
    // last comma of "0,7".
    grid([...tags('1万以下'), custom]);
    expect(amount()!.value).toBe('7');
  });
});
