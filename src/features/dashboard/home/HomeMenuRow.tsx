import React, { useEffect } from 'react';
import { Animated, Easing, Image, Platform, Pressable, ScrollView, View } from 'react-native';
import { AppText } from '@/ui/AppText';
import { appImage } from '@/ui/appImages';
import { useAnimatedValue } from '@/ui/useAnimatedValue';
import { HOME_MENU, type HomeMenu } from './HomeMenu';
import { themedStyles, useFontScale, useTheme, type Scale } from '@/ui/theme';

/** The height a menu tile needs besides its picture: the box's padding and border, and the title. */
const MENU_TILE_CHROME = 28;
/** A title's line, against its type size. */
const LINE_HEIGHT = 1.35;

/**
 * The row of menu tiles, `height` high at the designed text size and taller by the titles' growth at a
 * larger one; a tap hands the tile to `onOpen`. The tiles are built, and slide in, once `tilesShown` is set;
 * until then an empty box keeps their place.
 */
export function HomeMenuRow({
  s,
  height,
  tilesShown,
  onOpen,
}: {
  s: Scale;
  height: number;
  tilesShown: boolean;
  onOpen: (menu: HomeMenu) => void;
}) {
  const t = useTheme();
  const styles = useStyles();
  const fontScale = useFontScale();
  const grown = height + Math.max(0, fontScale - 1) * s.sp(t.fontSizes.small) * LINE_HEIGHT;
  // Until the tiles are built, their place only: the scrolling row comes with them.
  if (!tilesShown) return <View style={[styles.menuList, { height: grown }]} testID="home-menu" />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.menuList, { height: grown }]}
      contentContainerStyle={styles.menuRow}
      testID="home-menu"
    >
      {HOME_MENU.map((m, i) => (
        <MenuTile key={m.title} menu={m} index={i} s={s} rowHeight={height} onOpen={onOpen} />
      ))}
    </ScrollView>
  );
}

/** One menu tile, sliding up into place and fading in, a little after the tile before it. */
function MenuTile({
  menu,
  index,
  s,
  rowHeight,
  onOpen,
}: {
  menu: HomeMenu;
  index: number;
  s: Scale;
  rowHeight: number;
  onOpen: (menu: HomeMenu) => void;
}) {
  const t = useTheme();
  const styles = useStyles();
  const progress = useAnimatedValue(0);
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 800,
      delay: index * 150,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [progress, index]);
  const picture = appImage(menu.picture);
  // 8 % of the width; on a screen much wider than high, no taller than the row leaves room for.
  const side = Math.max(Math.min(s.width * 0.08, rowHeight - MENU_TILE_CHROME), 12);
  return (
    <Animated.View
      style={{
        width: s.width * 0.24,
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [50, 0] }) }],
      }}
    >
      <Pressable
        testID={`home-menu-${menu.title}`}
        accessibilityRole="button"
        accessibilityLabel={menu.title}
        onPress={() => onOpen(menu)}
        style={styles.menuTile}
      >
        <View style={styles.menuBox}>
          {picture ? (
            <Image source={picture} style={{ height: side, width: side }} resizeMode="contain" />
          ) : null}
        </View>
        <AppText style={[styles.menuTitle, { fontSize: s.sp(t.fontSizes.small) }]} numberOfLines={1}>
          {menu.title}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

const useStyles = themedStyles((t) => ({
  menuList: { flexGrow: 0, marginTop: 10 },
  menuRow: { paddingHorizontal: t.spacing.xs, alignItems: 'flex-start' },
  menuTile: { alignItems: 'center', paddingHorizontal: 6 },
  menuBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: t.spacing.xs,
    borderRadius: t.radius.card,
    borderWidth: 0.5,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.menuTileFill,
    shadowColor: t.colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  menuTitle: { marginTop: t.spacing.xxs, textAlign: 'center' },
}));
