import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/AppText';
import { described } from '@/ui/a11y';

const logo = require('../../../assets/images/logo_img.webp');

/** The logo clipped to a circle on a white round plate, with the screen's heading under it. */
export function CircleLogoHeader({ title }: { title: string }) {
  return (
    <>
      <View style={styles.circle}>
        <Image source={logo} style={styles.logo} resizeMode="cover" {...described('Vantoro')} />
      </View>
      <AppText style={styles.heading} accessibilityRole="header">
        {title}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 2,
  },
  logo: { width: 80, height: 80, borderRadius: 40 },
  heading: { fontSize: 18, fontWeight: '500', textAlign: 'center', marginTop: 12, marginBottom: 16 },
});
