import React from 'react';
import { Platform, View, useWindowDimensions } from 'react-native';
import { ScreenColumnContext, screenColumn, themedStyles } from '@/ui/theme';

/**
 * The frame every screen, dialog and bar stands in: the whole window on phones, tablets and narrow web
 * windows; on a wide web window a centred column of phone width on the app's background, whose size the
 * screens scale against. The tree below keeps its place when the window crosses the width (no remount).
 */
export function ScreenColumn({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const column = screenColumn(window, Platform.OS === 'web');
  return (
    <View style={styles.around}>
      <View
        style={[styles.fill, column ? [styles.column, { width: column.width + 2 * EDGE }] : null]}
        testID="screen-column"
      >
        <ScreenColumnContext.Provider value={column}>{children}</ScreenColumnContext.Provider>
      </View>
    </View>
  );
}

/** The column's edge, drawn outside its width. */
const EDGE = 1;

const useStyles = themedStyles((t) => ({
  around: { flex: 1, alignItems: 'center', backgroundColor: t.colors.background },
  fill: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  column: {
    alignSelf: 'center',
    borderLeftWidth: EDGE,
    borderRightWidth: EDGE,
    borderColor: t.colors.borderLight,
  },
}));
