import React from 'react';
import { StyleSheet } from 'react-native';
import { Button } from './Button';

/** The filled action button in the primary colour: full width up to 150 points, centred. */
export function CustomButton({
  title,
  onTap,
  testID,
}: {
  title: string;
  onTap: () => void;
  testID?: string;
}) {
  return <Button title={title} onPress={onTap} testID={testID ?? `button-${title}`} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { width: '100%', maxWidth: 150, alignSelf: 'center' },
});
