import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { GradientBox } from '@/ui/GradientBox';
import { appImage } from '@/ui/appImages';
import type { AffiliateEntry } from '@/features/dashboard/dashboardData';

/** The row of affiliate tiles, in list order; a tap hands the tile's link to `onOpen`. */
export const Affiliates = observer(function Affiliates({
  list,
  onOpen,
}: {
  list: readonly AffiliateEntry[];
  onOpen: (link: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.affiliateList}
      contentContainerStyle={styles.affiliateListContent}
      testID="home-affiliates"
    >
      {list.map((a) => singleWidgetAffiliates(a, onOpen))}
    </ScrollView>
  );
});

/** The place of the affiliate tiles, of their row's height, for the frames before they are built. */
export function AffiliatesPlaceholder() {
  return <View style={styles.affiliateList} testID="home-affiliates-placeholder" />;
}

/** One affiliate tile: the site's picture and name; a tap opens its link. */
export function singleWidgetAffiliates(entry: AffiliateEntry, onOpen: (link: string) => void) {
  const picture = appImage(entry.image);
  return (
    <View key={entry.name} style={styles.affiliateShadow}>
      <Pressable
        testID={`affiliate-${entry.name}`}
        accessibilityRole="link"
        accessibilityLabel={entry.name}
        onPress={() => onOpen(entry.link)}
      >
        <GradientBox direction="vertical" colors={['#FFFFFF', '#E9EFFF']} style={styles.affiliate}>
          {picture ? <Image source={picture} style={styles.affiliatePicture} resizeMode="contain" /> : null}
          <AppText style={styles.affiliateName} numberOfLines={1}>
            {entry.name}
          </AppText>
        </GradientBox>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  affiliateList: { height: 60, flexGrow: 0, marginTop: 6 },
  affiliateListContent: { paddingHorizontal: 16, gap: 12, alignItems: 'center' },
  affiliateShadow: {
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  affiliate: {
    width: 180,
    minWidth: 120,
    minHeight: 40,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 10,
  },
  affiliatePicture: { width: 30, height: 30 },
  affiliateName: { color: '#000000', fontWeight: '500' },
});
