import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { COLUMN_WIDTH, ScreenColumnContext, screenColumn, useScale } from './scale';

describe('the column of a wide web window', () => {
  test.each<[string, number, boolean, number | null]>([
    ['a phone-sized web window fills the window', 360, true, null],
    ['a web window just under 768 fills the window', 767, true, null],
    ['a web window of 768 has the column', 768, true, COLUMN_WIDTH],
    ['a web window of 1280 has the column', 1280, true, COLUMN_WIDTH],
    ['a tablet of 1280 keeps the whole screen', 1280, false, null],
  ])('%s', (_, width, web, column) => {
    expect(screenColumn({ width, height: 800 }, web)?.width ?? null).toBe(column);
  });

  test('screens scale against the column, not the window', () => {
    function Probe() {
      const s = useScale();
      return <Text testID="probe">{`${s.width} ${s.w(360)} ${s.sp(10).toFixed(2)}`}</Text>;
    }
    render(
      <ScreenColumnContext.Provider value={{ width: 520, height: 800 }}>
        <Probe />
      </ScreenColumnContext.Provider>,
    );
    // 520 / 360 across, 800 / 690 down: text follows the smaller of the two.
    expect(screen.getByTestId('probe')).toHaveTextContent('520 520 11.59');
  });
});
