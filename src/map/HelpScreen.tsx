import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppServices } from '../core/appServices';
import { HeaderBar } from '../ui/HeaderBar';
import { routes, type AppNavigator } from '../core/routes';
import { useBackToMap } from '../core/useBackToMap';

export interface HelpScreenProps {
  navigator: AppNavigator;
}

export const DATES_HELP =
  'Datumi i vremena mjerenja prikazuju se onako kako ih šalje poslužitelj, po satu mjerne postaje, i ne preračunavaju se u vremensku zonu vašeg uređaja. Uz svaku postaju prikazani su datum i vrijeme njezina posljednjeg mjerenja. Na zaslonu postaje vide se mjerenja iz posljednja tri dana. Ako postaja nema mjerenja, umjesto datuma piše „Nema mjerenja”.';

/** How to read the dates and times that the app shows. */
export function HelpScreen({ navigator }: HelpScreenProps) {
  const { backButton } = useAppServices();
  useBackToMap(backButton, navigator);
  const _returnToMap = () => navigator.replace(routes.map());

  return (
    <View style={styles.fill} testID="help-screen">
      <HeaderBar title="upute za korištenje" for="statistics" actionLeft={_returnToMap} />
      <Text style={styles.heading}>Datumi</Text>
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Text style={styles.body}>{DATES_HELP}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#1E384C',
    marginHorizontal: 20,
    marginTop: 24,
    marginBottom: 8,
  },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  body: { fontSize: 18, lineHeight: 28, textAlign: 'justify', color: '#1E384C' },
});
