import React, { Activity, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { inertServices } from './inertServices';
import { ServicesContext } from '@/core/AppServices';
import { layOutOutOfSightWhenChanged } from '@/ui/layOutOutOfSight';

/**
 * Draws `children` out of sight, at the lowest priority, while the thread has nothing else to do (a sign-in
 * waiting for its answer, say): the browser compiles and tunes their code and makes their styles, and lays
 * a copy of them out once (`layOutOutOfSight`), so the real screen builds and lays out faster when it opens.
 * The copy's effects do not run while it is hidden, it runs under services through which nothing leaves it,
 * and it goes with its parent.
 */
export function Prebuilt({ children }: { children: React.ReactNode }): React.ReactNode {
  const [services] = useState(inertServices);
  const box = useRef<View>(null);
  useEffect(() => {
    // A browser's element (not a test renderer's stand-in).
    const el: unknown = box.current;
    return typeof HTMLElement !== 'undefined' && el instanceof HTMLElement
      ? layOutOutOfSightWhenChanged(el)
      : undefined;
  }, []);
  return (
    <View ref={box} style={styles.box} pointerEvents="none" aria-hidden>
      <Activity mode="hidden">
        <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
      </Activity>
    </View>
  );
}

const styles = StyleSheet.create({ box: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' } });
