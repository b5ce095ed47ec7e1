import React from 'react';
import { TextInput } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { TextField, keyboardFor } from './TextField';

describe('the keyboard of an e-mail field', () => {
  it('is the e-mail keyboard on a phone', () => {
    render(<TextField label="Email Id" testID="email" keyboardType="email-address" />);
    expect(screen.UNSAFE_getByType(TextInput).props.keyboardType).toBe('email-address');
  });

  it.each<[Parameters<typeof keyboardFor>, ReturnType<typeof keyboardFor>]>([
    [['email-address', undefined, 'web'], { keyboardType: 'default', inputMode: undefined }],
    [[undefined, 'email', 'web'], { keyboardType: undefined, inputMode: 'text' }],
    [['number-pad', 'numeric', 'web'], { keyboardType: 'number-pad', inputMode: 'numeric' }],
    [['email-address', 'email', 'android'], { keyboardType: 'email-address', inputMode: 'email' }],
  ])('keyboardFor(%j) → %j', (args, expected) => {
    expect(keyboardFor(...args)).toEqual(expected);
  });
});

describe('the icons of a field', () => {
  it('draws the icons given by name, hidden from screen readers', () => {
    render(<TextField label="User Id" testID="user" prefixIcon="mail" suffixIcon="lock" />);
    for (const name of ['mail', 'lock']) {
      expect(screen.queryByText(name)).toBeNull();
      expect(screen.getByText(name, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});
