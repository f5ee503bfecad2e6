import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { LOAD_FAILED_MESSAGE, WARNING_TITLE } from '../api/alertTexts';
import type { SectorRecord } from '../api/sectorRecord';
import { takeAnswer } from '../api/takeAnswer';
import { useAppServices } from '../core/appServices';
import type { Region } from '../core/rootState';
import { dimensions } from '../config/colors';
import { HeaderBar } from '../ui/HeaderBar';
import { KeptBanner } from '../ui/KeptBanner';
import { PanelGradient } from '../ui/PanelGradient';
import { useKeptParts } from '../ui/useKeptParts';
import { images, imageSizes } from '../img';
import { routes, type AppNavigator } from '../core/routes';
import { _pickRegion } from './pickRegion';
import { _renderSectorsInGroups, rowShare } from './sectorRows';
import { useBackToMap } from '../core/useBackToMap';

export interface SectorsScreenProps {
  navigator: AppNavigator;
  token: string | null;
  /** Makes a region the root's, for the next map screen. */
  change(region: Region): void;
}

const NO_SECTORS_TEXT = 'Nije moguce dohvatiti podatke';

const TILE_BORDER = '#86dbf2';

/** The flood-defence sectors as tiles; picking one opens the map on it. */
export function SectorsScreen({ navigator, token, change }: SectorsScreenProps) {
  const { waterApi, alert, backButton } = useAppServices();
  const [sectors, setSectors] = useState<SectorRecord[] | null>(null);
  const [gridHeight, setGridHeight] = useState(0);
  const kept = useKeptParts();

  // Loaded once, with the token the screen opened with.
  const [openingToken] = useState(token);
  useEffect(() => {
    let open = true;
    void waterApi.sectorsOrNone(openingToken).then((result) => {
      if (!open) return;
      // A failed load keeps the spinner: nothing arrived. An answer that is no list shows as none.
      const failed = () => alert.show(WARNING_TITLE, LOAD_FAILED_MESSAGE);
      const shown = takeAnswer(result, 'sectors', kept, failed);
      if (shown) setSectors(shown.value ?? []);
    });
    return () => {
      open = false;
    };
  }, [waterApi, alert, openingToken, kept]);

  useBackToMap(backButton, navigator);
  const _returnToMap = () => navigator.replace(routes.map());

  const _pick = (sector: SectorRecord) => {
    const region = _pickRegion(sector);
    // A sector without a usable centre leaves the map where it was.
    if (region) change(region);
    navigator.replace(routes.map());
  };

  const onGridLayout = (e: LayoutChangeEvent) => setGridHeight(e.nativeEvent.layout.height);

  return (
    <PanelGradient style={styles.fill} testID="sectors-screen">
      <HeaderBar title="Sektori" for="statistics" actionLeft={_returnToMap} />
      <KeptBanner since={kept.since} />
      {sectors === null ? (
        <View style={styles.centre}>
          <ActivityIndicator
            size={dimensions.aiList}
            color="white"
            testID="sectors-loading"
            accessibilityLabel="Učitavam..."
          />
        </View>
      ) : sectors.length === 0 ? (
        <Text style={styles.empty}>{NO_SECTORS_TEXT}</Text>
      ) : (
        <SectorGrid sectors={sectors} height={gridHeight} onLayout={onGridLayout} pick={_pick} />
      )}
    </PanelGradient>
  );
}

interface SectorGridProps {
  sectors: SectorRecord[];
  /** The measured height below the header; 0 until known. */
  height: number;
  onLayout(e: LayoutChangeEvent): void;
  pick(sector: SectorRecord): void;
}

function SectorGrid({ sectors, height, onLayout, pick }: SectorGridProps) {
  const rows = _renderSectorsInGroups(sectors);
  const share = rowShare(rows.length);
  const icon = iconSize(height * share);
  return (
    <View style={styles.grid} onLayout={onLayout} testID="sectors-grid">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, { height: `${share * 100}%` }]} testID="sectors-row">
          {row.map((sector, c) => (
            <Pressable
              key={c}
              testID={`sector-${r * 2 + c}`}
              accessibilityRole="button"
              accessibilityLabel={sector.Naziv ?? undefined}
              onPress={() => pick(sector)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <Image
                source={images.sector}
                style={{ width: icon, height: icon }}
                resizeMode="contain"
              />
              <Text style={styles.name} numberOfLines={2} adjustsFontSizeToFit>
                {sector.Naziv ?? ''}
              </Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The tile picture shrinks with its row so that the name still fits under it. */
function iconSize(rowHeight: number): number {
  const full = imageSizes.sector.height;
  if (rowHeight <= 0) return full;
  return Math.round(Math.min(full, Math.max(16, rowHeight * 0.45)));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: 'white', fontSize: 18, textAlign: 'center', marginTop: 24, marginHorizontal: 16 },
  grid: { flex: 1 },
  row: { flexDirection: 'row' },
  tile: {
    width: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: TILE_BORDER,
    paddingHorizontal: 6,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.18)' },
  name: { color: 'white', fontSize: 18, textAlign: 'center', marginTop: 6 },
});
