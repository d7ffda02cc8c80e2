import { StyleSheet, Text } from 'react-native';

import type { Drive } from '../../api/types';
import { Alert } from '../../ui/Alert';
import { colors } from '../../ui/theme';

export function TrainingCardWarning({ drive, onSign }: { drive: Drive; onSign: () => void }) {
  if (drive.trainingId === null || drive.trainingId === undefined || drive.trainingCardSigned === true) return null;
  return (
    <Alert variant="warning">
      {'Průkazka žadatele není podepsána.\n'}
      <Text style={styles.link} accessibilityRole="link" onPress={onSign}>
        Podepsat
      </Text>
    </Alert>
  );
}

const styles = StyleSheet.create({
  link: { fontWeight: 'bold', textDecorationLine: 'underline', color: colors.primary },
});
