import React from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppText } from '@/ui/AppText';
import { GradientBox } from '@/ui/GradientBox';
import { appImage } from '@/ui/appImages';
import { themed, themedStyles } from '@/ui/theme';
import type { AffiliateEntry } from '@/features/dashboard/dashboardData';

/** A tile's light vertical gradient. */
const useTileGradient = themed((t) => [t.colors.surface, t.colors.affiliateTint] as const);

/** The row of affiliate tiles, in list order; a tap hands the tile's link to `onOpen`. */
export const Affiliates = observer(function Affiliates({
  list,
  onOpen,
}: {
  list: readonly AffiliateEntry[];
  onOpen: (link: string) => void;
}) {
  const styles = useStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.affiliateList}
      contentContainerStyle={styles.affiliateListContent}
      testID="home-affiliates"
    >
      {list.map((a) => (
        <AffiliateTile key={a.name} entry={a} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
});

/** The place of the affiliate tiles, of their row's height, for the frames before they are built. */
export function AffiliatesPlaceholder() {
  const styles = useStyles();
  return <View style={styles.affiliateList} testID="home-affiliates-placeholder" />;
}

/** One affiliate tile: the site's picture and name; a tap opens its link. */
export function AffiliateTile({ entry, onOpen }: { entry: AffiliateEntry; onOpen: (link: string) => void }) {
  const styles = useStyles();
  const gradient = useTileGradient();
  const picture = appImage(entry.image);
  return (
    <View style={styles.affiliateShadow}>
      <Pressable
        testID={`affiliate-${entry.name}`}
        accessibilityRole="link"
        accessibilityLabel={entry.name}
        onPress={() => onOpen(entry.link)}
      >
        <GradientBox direction="vertical" colors={gradient} style={styles.affiliate}>
          {picture ? <Image source={picture} style={styles.affiliatePicture} resizeMode="contain" /> : null}
          <AppText style={styles.affiliateName} numberOfLines={1}>
            {entry.name}
          </AppText>
        </GradientBox>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((t) => ({
  affiliateList: { height: 60, flexGrow: 0, marginTop: 6 },
  affiliateListContent: { paddingHorizontal: t.spacing.lg, gap: t.spacing.md, alignItems: 'center' },
  affiliateShadow: {
    borderRadius: t.radius.card,
    backgroundColor: t.colors.surface,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  affiliate: {
    width: 180,
    minWidth: 120,
    minHeight: 40,
    borderRadius: t.radius.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 10,
  },
  affiliatePicture: { width: 30, height: 30 },
  affiliateName: { color: t.colors.text, fontWeight: '500' },
}));
