import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FailureWords, failureText } from '@/core/failure';
import type { LoadStatus } from '@/core/LoadStatus';
import { themedStyles, useTheme } from '@/ui/theme';
import { AppText } from './AppText';
import { Button } from './Button';
import { decorative } from './a11y';

export interface LoadFailureProps {
  /** The load whose failure is shown; nothing shows while it has none. */
  status: LoadStatus;
  /** "Retry": the screen asks again (never by itself). */
  onRetry: () => void;
  /** The parts are `<testID>` (the box), `<testID>-text` and `<testID>-retry`. */
  testID: string;
  /** Before the words once something was loaded (by default, that it could not be refreshed). */
  stalePrefix?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a failed load shows, in the member's words, with "Retry". Before anything was loaded it stands in
 * the place of what would show; after an earlier answer it is one line above what that answer brought,
 * which stays, saying that it could not be refreshed.
 */
export const LoadFailure = observer(function LoadFailure({
  status,
  onRetry,
  testID,
  stalePrefix = FailureWords.notRefreshed,
  style,
}: LoadFailureProps) {
  const t = useTheme();
  const styles = useStyles();
  const { failure } = status;
  if (failure === null) return null;
  const words = failureText(failure);
  const stale = status.loaded;
  return (
    <View
      style={[stale ? styles.line : styles.block, style]}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons
        name={failure.kind === 'offline' ? 'cloud-off' : 'error-outline'}
        size={stale ? 18 : 32}
        color={t.colors.danger}
        {...decorative}
      />
      <AppText style={stale ? styles.lineText : styles.blockText} testID={`${testID}-text`}>
        {stale ? `${stalePrefix} ${words}` : words}
      </AppText>
      <Button
        preset="text"
        title="Retry"
        testID={`${testID}-retry`}
        onPress={onRetry}
        textStyle={styles.retry}
      />
    </View>
  );
});

const useStyles = themedStyles((t) => ({
  block: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: t.spacing.xxl,
    gap: t.spacing.sm,
  },
  blockText: { fontSize: t.fontSizes.body, color: t.colors.textSecondary, textAlign: 'center' },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.spacing.sm,
    paddingHorizontal: t.spacing.md,
    paddingVertical: t.spacing.xs,
    marginVertical: t.spacing.xs,
    borderRadius: t.radius.medium,
    backgroundColor: t.colors.failureTint,
  },
  lineText: { flex: 1, fontSize: t.fontSizes.label, color: t.colors.textSecondary },
  retry: { color: t.colors.retry },
}));
