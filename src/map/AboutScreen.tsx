import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../core/appServices';
import { HeaderBar } from '../ui/HeaderBar';
import { routes, type AppNavigator } from '../core/routes';
import { useBackToMap } from '../core/useBackToMap';

export interface AboutScreenProps {
  navigator: AppNavigator;
}

const INTRO = [
  'Limnara prikazuje stanje vodostaja na rijekama za potrebe obrane od poplava. Na vrijeme vas upozorava na porast razine vode kako biste se mogli pripremiti za moguću poplavu i zaštititi sebe, svoje bližnje i svoju imovinu.',
  'Podaci dolaze iz sustava za praćenje vodostaja i protoka koji vodi Selvana, a koji neprekidno prikuplja mjerenja s mjernih postaja diljem zemlje.',
  'Limnara prikazuje i podatke mjernih postaja u susjednim zemljama, na rijekama koje su važne za obranu od poplava kod nas.',
  'Podatke sa susjednim zemljama Selvana razmjenjuje u okviru međunarodne suradnje na zajedničkim rijekama, a prognoze vodostaja i upozorenja na opasnost od poplava izrađuje Selvana.',
];

const FEATURES = [
  '- trenutni vodostaji i protoci',
  '- detaljan prikaz pojedine postaje kroz vrijeme, s grafikonom',
  '- podaci s više od 150 automatskih mjernih postaja u zemlji',
  '- odabir postaja koje želite pratiti',
  '- obavijesti o stanjima i mjerama obrane od poplava',
  '- ostale obavijesti Selvane',
];

const NOTE = 'Bez internetske veze podaci nisu dostupni.';

const TERMS = [
  'Podaci u aplikaciji služe samo za informiranje, a Selvana ne preuzima odgovornost za njihovu točnost.',
  'Aplikacija može sadržavati podatke drugih izvora, za koje Selvana ne daje jamstvo, a ne jamči se ni neprekidan rad aplikacije.',
  'Selvana može u bilo kojem trenutku, bez najave, promijeniti sadržaj aplikacije i ove uvjete korištenja.',
];

/** What the app is for, where its data come from, and its terms of use. */
export function AboutScreen({ navigator }: AboutScreenProps) {
  const { backButton } = useAppServices();
  useBackToMap(backButton, navigator);
  const _returnToMap = () => navigator.replace(routes.map());

  return (
    <View style={styles.fill} testID="about-screen">
      <HeaderBar title="O APLIKACIJI" for="statistics" actionLeft={_returnToMap} />
      <ScrollView contentContainerStyle={styles.content} focusable>
        {INTRO.map((p) => (
          <Text key={p} style={[styles.text, styles.paragraph]}>
            {p}
          </Text>
        ))}
        <Text style={[styles.text, styles.section]}>Karakteristike:</Text>
        {FEATURES.map((f) => (
          <Text key={f} style={styles.text}>
            {f}
          </Text>
        ))}
        <Text style={[styles.text, styles.section]}>Napomena:</Text>
        <Text style={[styles.text, styles.paragraph]}>{NOTE}</Text>
        <Text style={[styles.text, styles.section]}>Uvjeti korištenja: </Text>
        {TERMS.map((p) => (
          <Text key={p} style={[styles.text, styles.paragraph]}>
            {p}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 40 },
  text: { fontSize: 18, color: '#1E384C', lineHeight: 26 },
  paragraph: { marginBottom: 14 },
  section: { fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
});
