import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { EyeToggle } from './EyeToggle';

describe('password eye', () => {
  test.each([
    { hidden: true, label: 'Show password', icon: 'visibility' },
    { hidden: false, label: 'Hide password', icon: 'visibility-off' },
  ])('hidden=$hidden: "$label" with the $icon icon, a tap toggles', ({ hidden, label, icon }) => {
    const onToggle = jest.fn();
    render(<EyeToggle hidden={hidden} onToggle={onToggle} testID="eye" />);
    const eye = screen.getByTestId('eye');
    expect(eye).toHaveProp('accessibilityLabel', label);
    expect(screen.getByText(icon)).toBeTruthy();
    fireEvent.press(eye);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  test('names what it shows or hides', () => {
    render(<EyeToggle hidden onToggle={() => {}} testID="eye" label="PIN" />);
    expect(screen.getByLabelText('Show PIN')).toBeTruthy();
  });
});
