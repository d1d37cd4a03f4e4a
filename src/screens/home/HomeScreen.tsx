import { useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BANNER_320x250 } from '../../platform/ads/types';
import { useAppContext } from '../../ui/AppContext';
import { LABEL_MAX_FONT_SCALE } from '../../ui/fonts';
import { palette } from '../../ui/palette';
import { Tile } from '../../ui/Tile';
import { useFrameMark } from '../../ui/useFrameMark';
import { useWakingScreenState } from '../../ui/useScreenState';
import { SideBarDrawer } from '../drawer/SideBarDrawer';
import { _HomeScreenState, TOOL_TILES, type ToolTile } from './HomeScreenState';
import { HOME_BANNER_AREA, HOME_TOP_GAP, homeLayout, TILE_AREA_INSET, tileSize } from './layout';

const nothing = () => {};

/**
 * `waiting`: the view is laid out hidden beneath the splash before the
 * hand-over, with no home screen yet: no state, so no start-up prompts, no
 * counter, no banner and no frame mark. The splash's hand-over wakes it,
 * and the home screen is created then, in the same mount.
 */
export function HomeScreen({ route }: { route?: { params?: { waiting?: boolean } } }) {
  const app = useAppContext();
  const first = useSyncExternalStore(app.navigator.subscribe, app.navigator.getFirstRoute);
  // Any other first page replaces the waiting view unwoken.
  const awake = route?.params?.waiting !== true || first?.name === 'Home';
  const state = useWakingScreenState(awake, () => new _HomeScreenState({}, app));
  useFrameMark('home', state !== null);
  const { services, config } = app;
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const l = homeLayout(width, height, top);
  const row = (n: ToolTile['row']) => (
    <View style={styles.row}>
      {TOOL_TILES.filter((t) => t.row === n).map((t) => (
        <Tile
          key={t.label + t.page}
          {...(state
            ? state.roundButton(t.color, t.label, t.icon, config[t.page], l.areaHeight, width)
            : {
                color: t.color,
                label: t.label,
                icon: t.icon,
                ...tileSize(l.areaHeight, width),
                onPress: nothing,
              })}
        />
      ))}
    </View>
  );
  const Banner = services.ads.BannerSlot;

  return (
    <SideBarDrawer scaffoldKey={state?.scaffoldKey ?? null}>
      <View style={styles.screen}>
        <Appbar.Header statusBarHeight={top} style={styles.appBar}>
          <Appbar.Action
            icon="menu"
            size={24}
            color={palette.white}
            containerColor="transparent"
            onPress={() => state?.scaffoldKey.openDrawer()}
            accessibilityLabel="Open menu"
          />
          <Appbar.Content title="Quillmend" color={palette.white} />
        </Appbar.Header>
        <View style={{ height: HOME_TOP_GAP }} />
        <View style={[styles.block, { width }]}>
          <View style={[styles.tileArea, { height: l.areaHeight }]}>
            {row(1)}
            <View style={styles.gap10} />
            <Button
              mode="contained"
              buttonColor={palette.indigo500}
              textColor={palette.white}
              style={[styles.deepButton, { width: l.deepButtonWidth, height: l.deepButtonHeight }]}
              contentStyle={{ height: l.deepButtonHeight }}
              uppercase={false}
              onPress={() => state?.instructions()}
              accessibilityLabel="Deep Quillmend"
              maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
            >
              Deep Quillmend
            </Button>
            <View style={styles.gap10} />
            {row(2)}
          </View>
          <View style={styles.bannerArea}>
            {state ? <Banner placementId={config.homeBannerPlacementId} size={BANNER_320x250} /> : null}
          </View>
        </View>
      </View>
    </SideBarDrawer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.blue50 },
  appBar: { backgroundColor: palette.blue500 },
  block: { backgroundColor: palette.blue50 },
  tileArea: { padding: TILE_AREA_INSET, overflow: 'hidden', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  gap10: { height: 10 },
  deepButton: { alignSelf: 'center', justifyContent: 'center', minWidth: 0 },
  bannerArea: { height: HOME_BANNER_AREA, alignItems: 'center', justifyContent: 'center' },
});
