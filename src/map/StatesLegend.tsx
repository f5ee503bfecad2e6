import { FontAwesome } from '../platform/icons/FontAwesome';
import { useContext } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { alertStates, type AlertCode } from '../config/alertStates';
import { colors } from '../config/colors';
import { imageSizes } from '../img';

export interface StatesLegendProps {
  /** Hides the legend. */
  toggle(): void;
  visible: boolean;
}

const TITLE_COLOR = '#444444';
const LINE = { borderColor: '#cccccc', borderWidth: 0 } as const;

/** What each state means for the public, in rising order of severity. */
export const legendParagraphs: Record<AlertCode, string> = {
  NS: 'Protoci su uobičajeni za to doba godine, a vodostaji niži od razina pri kojima se proglašavaju mjere obrane od poplava, pa opasnosti od poplave nema.',
  PS: 'Najniži je stupanj obrane od poplava, u kojem se redovito pregledavaju zaštitne vodne građevine i riječna korita kako bi velike vode mogle proteći kontrolirano.',
  RM: 'Uvodi se stalno dnevno dežurstvo, tvrtka koja provodi obranu od poplava na ugroženom području upućuje se na teren, a gdje je potrebno, izvode se hitni radovi na rijekama i građevinama.',
  IM: 'U centru obrane od poplava dežura se danonoćno, dionice obrane neprekidno se obilaze danju i noću, kritična mjesta hitno se saniraju, a sve se stalno usklađuje sa stožerima civilne zaštite i državnom službom zaštite i spašavanja.',
  IS: 'Najviši je stupanj obrane od poplava, koji se proglašava pri iznimno visokim vodostajima kad prijeti prelijevanje, proboj ili rušenje zaštitnih građevina, i tada se provode sve mjere izvanredne obrane od poplava.',
};

/** The legend of states and measures. */
export function StatesLegend({ toggle, visible }: StatesLegendProps) {
  if (!visible) return null;
  return (
    <View style={styles.fill} testID="states-legend">
      <View style={styles.top}>
        <Text style={styles.heading}>OPISI STANJA I MJERA</Text>
        <Pressable
          testID="legend-close"
          accessibilityRole="button"
          accessibilityLabel="Zatvori"
          hitSlop={12}
          onPress={toggle}
          style={styles.close}
        >
          <FontAwesome name="times" size={20} color={TITLE_COLOR} />
        </Pressable>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent} focusable>
        {alertStates.map((state, i) => (
          <View
            key={state.code}
            style={[styles.entry, i < alertStates.length - 1 && styles.separated]}
            testID={`legend-${state.code}`}
          >
            <Image
              source={state.legend}
              style={[styles.picture, imageSizes[state.colorName]]}
              resizeMode="contain"
            />
            <View style={styles.texts}>
              <Text style={styles.title}>{state.label}</Text>
              <Text style={styles.paragraph}>{legendParagraphs[state.code]}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The legend as a full-screen, opaque view that slides in; back closes it. */
export function StatesLegendModal({ toggle, visible }: StatesLegendProps) {
  // The modal covers the status bar too, so it keeps clear of it itself.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <Modal
      animationType="slide"
      visible={visible}
      onRequestClose={toggle}
      aria-label="Opisi stanja i mjera"
    >
      <View style={[styles.modal, { paddingTop: top }]}>
        <StatesLegend toggle={toggle} visible={visible} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { flex: 1, backgroundColor: colors.topStatusBar },
  fill: { flex: 1, backgroundColor: 'white' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 14,
    ...LINE,
    borderBottomWidth: 1,
  },
  heading: { flex: 1, fontSize: 15, fontWeight: 'bold', color: TITLE_COLOR },
  close: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, ...LINE, borderBottomWidth: 1 },
  listContent: { paddingHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  separated: { ...LINE, borderBottomWidth: 1 },
  picture: { marginRight: 14 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: TITLE_COLOR, marginBottom: 4 },
  paragraph: { fontSize: 13, color: '#333333', lineHeight: 18 },
});
