import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from './Button';

/** The filled action button in the primary colour: full width up to 150 points, centred. */
export function CustomButton({
  title,
  onTap,
  testID,
  loading,
  loadingTestID,
  whileLoading,
}: {
  title: string;
  onTap: () => void;
  testID?: string;
  /** While set, `whileLoading` (by default a spinner) stands in the button's place. */
  loading?: boolean;
  loadingTestID?: string;
  whileLoading?: ReactNode;
}) {
  return (
    <Button
      title={title}
      onPress={onTap}
      testID={testID ?? `button-${title}`}
      style={styles.button}
      loading={loading}
      loadingTestID={loadingTestID}
      whileLoading={whileLoading}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', maxWidth: 150, alignSelf: 'center' },
});
