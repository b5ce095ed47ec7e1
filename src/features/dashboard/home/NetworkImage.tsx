import React, { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Spinner } from '@/ui/Spinner';
import { useTheme } from '@/ui/theme';

/**
 * A picture loaded over the network and cached, stretched to fill its box: a 40 x 40 progress circle
 * while it loads, a white error icon when it cannot be loaded. `description` is what a screen reader says
 * of it.
 */
export function NetworkImage({
  uri,
  description,
  style,
  testID,
}: {
  uri: string;
  description: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const t = useTheme();
  const [phase, setPhase] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        source={{ uri }}
        style={styles.fill}
        contentFit="fill"
        cachePolicy="memory-disk"
        onLoad={() => setPhase('done')}
        onError={() => setPhase('failed')}
        accessibilityIgnoresInvertColors
        accessible
        accessibilityLabel={description}
      />
      {phase === 'loading' ? (
        <View style={styles.overlay} pointerEvents="none">
          <Spinner size={40} testID={testID ? `${testID}-loading` : undefined} />
        </View>
      ) : null}
      {phase === 'failed' ? (
        <View style={styles.overlay} pointerEvents="none">
          <MaterialIcons
            name="error"
            size={32}
            color={t.colors.imageFailedIcon}
            testID={testID ? `${testID}-error` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Explicit sizes: the web's Image otherwise takes the picture's own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  box: { overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
