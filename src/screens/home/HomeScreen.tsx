import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOOL_TILES, TWO_STEP_TOOL, type ToolTile } from '../../config/tools';
import { BANNER_320x250 } from '../../platform/ads/types';
import { useAppContext } from '../../ui/AppContext';
import { LABEL_MAX_FONT_SCALE } from '../../ui/fonts';
import { palette, swatch } from '../../ui/palette';
import { Tile } from '../../ui/Tile';
import { useFrameMark } from '../../ui/useFrameMark';
import { useScreenState } from '../../ui/useScreenState';
import { SideBarDrawer } from '../drawer/SideBarDrawer';
import { _HomeScreenState } from './HomeScreenState';
import { HOME_BANNER_AREA, HOME_TOP_GAP, homeLayout, TILE_AREA_INSET, tileAreaHeight } from './layout';

/**
 * The app bar's title grows with the font up to this: the bar's 40 of room
 * inside its 56 holds a 20-sized line (Android's title) up to about 1.7.
 */
const APP_BAR_TITLE_MAX_SCALE = 1.7;

export function HomeScreen() {
  const app = useAppContext();
  const state = useScreenState(() => new _HomeScreenState({}, app));
  useFrameMark('home');
  const { services, config } = app;
  const { width, height, fontScale } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const l = homeLayout(width, height, top, fontScale);
  const row = (n: ToolTile['row']) => (
    <View style={styles.row}>
      {TOOL_TILES.filter((t) => t.row === n).map((t) => (
        <Tile
          key={t.id}
          {...state.tile(t, l.areaHeight, width)}
          // Where A is too small for the content, the tile takes the height its content needs.
          height={l.tileHeight}
        />
      ))}
    </View>
  );
  const Banner = services.ads.BannerSlot;
  const body = (
    <>
      <View style={{ height: HOME_TOP_GAP }} />
      <View style={[styles.block, { width }]}>
        <View style={[styles.tileArea, { height: tileAreaHeight(l) }]}>
          {row(1)}
          <View style={styles.gap10} />
          <Button
            mode="contained"
            buttonColor={swatch(TWO_STEP_TOOL.color)}
            textColor={palette.white}
            style={[styles.deepButton, { width: l.deepButtonWidth, height: l.deepButtonHeight }]}
            contentStyle={{ height: l.deepButtonHeight }}
            uppercase={false}
            onPress={() => state.instructions()}
            accessibilityLabel={TWO_STEP_TOOL.label}
            maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
          >
            {TWO_STEP_TOOL.label}
          </Button>
          <View style={styles.gap10} />
          {row(2)}
        </View>
        <View style={styles.bannerArea}>
          <Banner placementId={config.homeBannerPlacementId} size={BANNER_320x250} />
        </View>
      </View>
    </>
  );

  return (
    <SideBarDrawer scaffoldKey={state.scaffoldKey}>
      <View style={styles.screen}>
        <Appbar.Header statusBarHeight={top} style={styles.appBar}>
          <Appbar.Action
            icon="menu"
            size={24}
            color={palette.white}
            containerColor="transparent"
            onPress={() => state.scaffoldKey.openDrawer()}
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
    </SideBarDrawer>
  );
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
