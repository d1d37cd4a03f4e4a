import { memo, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOOL_TILES, TWO_STEP_TOOL, type ToolTile } from '../../config/tools';
import { BANNER_320x250 } from '../../platform/ads/types';
import { useAppContext } from '../../ui/AppContext';
import { LABEL_MAX_FONT_SCALE } from '../../ui/fonts';
import type { IconName } from '../../ui/icons';
import { palette } from '../../config/palette';
import { Tile } from '../../ui/Tile';
import { useFrameMark } from '../../ui/useFrameMark';
import { useWakingScreenState } from '../../ui/useScreenState';
import { SideBarDrawer } from '../drawer/SideBarDrawer';
import { _HomeScreenState } from './HomeScreenState';
import { HOME_BANNER_AREA, HOME_TOP_GAP, homeLayout, TILE_AREA_INSET, tileAreaHeight } from './layout';

/**
 * The app bar's title grows with the font up to this: the bar's 40 of room
 * inside its 56 holds a 20-sized line (Android's title) up to about 1.7.
 */
const APP_BAR_TITLE_MAX_SCALE = 1.7;

/**
 * The view's handlers, the same before and after the view wakes (so that
 * waking draws none of it again); each acts on the home screen once there is one.
 */
class HomeHandlers {
  private state: _HomeScreenState | null = null;
  private tiles = new Map<string, () => void>();

  bind(state: _HomeScreenState | null): void {
    this.state = state;
  }

  menu = (): void => this.state?.scaffoldKey.openDrawer();

  instructions = (): void => this.state?.instructions();

  tile(tool: ToolTile): () => void {
    let press = this.tiles.get(tool.id);
    if (!press) {
      // The tile's own tap, as the screen makes it (its sizes play no part in it).
      press = () => this.state?.tile(tool, 0, 0).onPress();
      this.tiles.set(tool.id, press);
    }
    return press;
  }
}

/**
 * `waiting`: the view is laid out hidden beneath the splash before the
 * hand-over, with no home screen yet: no state, so no start-up prompts, no
 * counter, no banner and no frame mark. The splash's hand-over wakes it,
 * and the home screen is created then, in the same mount.
 */
export function HomeScreen({ route }: { route?: { params?: { waiting?: boolean } } }) {
  const app = useAppContext();
  const waiting = route?.params?.waiting === true;
  const awake = useAwake(waiting);
  const state = useWakingScreenState(awake, () => new _HomeScreenState({}, app));
  useFrameMark('home', state !== null);
  const [on] = useState(() => new HomeHandlers());
  on.bind(state);
  return (
    <SideBarDrawer scaffoldKey={state?.scaffoldKey ?? null}>
      <HomeView on={on} waiting={waiting} />
    </SideBarDrawer>
  );
}

/** Whether the view is a home screen: from the start, or once the splash has handed over to it. */
function useAwake(waiting: boolean): boolean {
  const { navigator } = useAppContext();
  const first = useSyncExternalStore(navigator.subscribe, navigator.getFirstRoute);
  // Any other first page replaces the waiting view unwoken.
  return !waiting || first?.name === 'Home';
}

const HomeView = memo(function HomeView({ on, waiting }: { on: HomeHandlers; waiting: boolean }) {
  const { width, height, fontScale } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const l = homeLayout(width, height, top, fontScale);
  const row = (n: ToolTile['row']) => (
    <View style={styles.row}>
      {TOOL_TILES.filter((t) => t.row === n).map((t) => (
        <Tile
          key={t.id}
          color={palette[t.color]}
          label={t.label}
          icon={t.icon as IconName}
          width={l.tileWidth}
          // Where A is too small for the content, the tile takes the height its content needs.
          height={l.tileHeight}
          onPress={on.tile(t)}
        />
      ))}
    </View>
  );
  const body = (
    <>
      <View style={{ height: HOME_TOP_GAP }} />
      <View style={[styles.block, { width }]}>
        <View style={[styles.tileArea, { height: tileAreaHeight(l) }]}>
          {row(1)}
          <View style={styles.gap10} />
          <Button
            mode="contained"
            buttonColor={palette[TWO_STEP_TOOL.color]}
            textColor={palette.white}
            style={[styles.deepButton, { width: l.deepButtonWidth, height: l.deepButtonHeight }]}
            contentStyle={{ height: l.deepButtonHeight }}
            uppercase={false}
            onPress={on.instructions}
            accessibilityLabel={TWO_STEP_TOOL.label}
            maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
          >
            {TWO_STEP_TOOL.label}
          </Button>
          <View style={styles.gap10} />
          {row(2)}
        </View>
        <View style={styles.bannerArea}>
          <HomeBanner waiting={waiting} />
        </View>
      </View>
    </>
  );

  return (
    <View style={styles.screen}>
      <Appbar.Header statusBarHeight={top} style={styles.appBar}>
        <Appbar.Action
          icon="menu"
          size={24}
          color={palette.white}
          containerColor="transparent"
          onPress={on.menu}
          accessibilityLabel="Open menu"
        />
        <Appbar.Content
          title="Quillmend"
          color={palette.white}
          titleMaxFontSizeMultiplier={APP_BAR_TITLE_MAX_SCALE}
        />
      </Appbar.Header>
      {l.scrolls ? (
        // Sideways, zoomed, split or with large text: the tiles, the button and the banner scroll under the bar.
        <ScrollView style={styles.scroll} testID="home-scroll">
          {body}
        </ScrollView>
      ) : (
        body
      )}
    </View>
  );
});

/** The home banner, placed (and so asked for) only once the view is a home screen. */
function HomeBanner({ waiting }: { waiting: boolean }) {
  const { services, config } = useAppContext();
  const Banner = services.ads.BannerSlot;
  return useAwake(waiting) ? (
    <Banner placementId={config.homeBannerPlacementId} size={BANNER_320x250} />
  ) : null;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.blue50 },
  scroll: { flex: 1 },
  appBar: { backgroundColor: palette.blue500 },
  block: { backgroundColor: palette.blue50 },
  tileArea: { padding: TILE_AREA_INSET, overflow: 'hidden', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  gap10: { height: 10 },
  deepButton: { alignSelf: 'center', justifyContent: 'center', minWidth: 0 },
  bannerArea: { height: HOME_BANNER_AREA, alignItems: 'center', justifyContent: 'center' },
});
