import React, { useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ServicesContext } from '@/core/AppServices';
import { makeTestKit, type TestKit } from '@/test/testServices';
import { Dropdown, type DropdownItem } from './Dropdown';
import { MessageHostView } from './MessageHostView';

const LEVELS: DropdownItem[] = [
  { label: 'All', value: '0' },
  { label: 'Level 1', value: '1' },
  { label: 'Level 2', value: '2' },
];

function Harness({
  kit,
  items,
  initial,
  menuMaxHeight,
}: {
  kit: TestKit;
  items: DropdownItem[];
  initial: string;
  menuMaxHeight?: number;
}) {
  const [value, setValue] = useState(initial);
  return (
    <ServicesContext.Provider value={kit.services}>
      <Dropdown
        label="Select Level"
        items={items}
        value={value}
        onChange={setValue}
        testID="level"
        placeholder="Pick"
        menuMaxHeight={menuMaxHeight}
      />
      <MessageHostView host={kit.messages} />
    </ServicesContext.Provider>
  );
}

describe('Dropdown', () => {
  test('shows the chosen item; a tap lists every item with the current one selected; a choice closes the list', () => {
    const kit = makeTestKit();
    render(<Harness kit={kit} items={LEVELS} initial="1" />);
    expect(screen.getByTestId('level-value')).toHaveTextContent('Level 1');
    expect(screen.getByTestId('level').props.accessibilityValue).toEqual({ text: 'Level 1' });
    fireEvent.press(screen.getByTestId('level'));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual([
      'All',
      'Level 1',
      'Level 2',
    ]);
    expect(screen.getByTestId('level-item-1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('level-item-0'));
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(screen.getByTestId('level-value')).toHaveTextContent('All');
  });

  test.each([
    ['a value no item has', LEVELS, '9'],
    ['no items at all', [], ''],
  ])('with %s the field shows its placeholder', (_what, items, initial) => {
    const kit = makeTestKit();
    render(<Harness kit={kit} items={items} initial={initial} />);
    expect(screen.getByTestId('level-value')).toHaveTextContent('Pick');
    fireEvent.press(screen.getByTestId('level'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(items.length);
  });

  test('a tap outside the list closes it and keeps the value', () => {
    const kit = makeTestKit();
    render(<Harness kit={kit} items={LEVELS} initial="2" />);
    fireEvent.press(screen.getByTestId('level'));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(kit.messages.dialogs).toHaveLength(0);
    expect(screen.getByTestId('level-value')).toHaveTextContent('Level 2');
  });

  test.each([
    ['its own height', 200, 200],
    ['70 per cent of the screen by default', undefined, Dimensions.get('window').height * 0.7],
  ])('the open list scrolls within %s', (_what, menuMaxHeight, expected) => {
    const kit = makeTestKit();
    render(<Harness kit={kit} items={LEVELS} initial="1" menuMaxHeight={menuMaxHeight} />);
    fireEvent.press(screen.getByTestId('level'));
    expect(StyleSheet.flatten(screen.getByTestId('level-menu').props.style).maxHeight).toBeCloseTo(expected);
  });
});
