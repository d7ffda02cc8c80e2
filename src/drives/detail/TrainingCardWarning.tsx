/*
 * Warns about an unsigned training card, but only for a drive that belongs to a training.
 */
import type { Drive } from '../../api/types';
import { Alert } from '../../ui/Alert';

export function TrainingCardWarning({ drive, onSign }: { drive: Drive; onSign: () => void }) {
  // Only an exact true counts as signed, so a missing flag still warns.
  if (drive.trainingId === null || drive.trainingId === undefined || drive.trainingCardSigned === true) return null;
  return <Alert variant="warning" message="Průkazka žadatele není podepsána." action={{ title: 'Podepsat', onPress: onSign }} />;
}
