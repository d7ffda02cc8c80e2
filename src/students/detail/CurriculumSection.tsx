/*
 * Shows the curriculum as a wrapping row of chips. Labels, values and done flags come ready from
 * `curriculumChips`; this component only lays them out.
 */
import { StyleSheet, View } from 'react-native';

import type { StudentTrainingDetail } from '../../api/types';
import { spacing } from '../../ui/theme';
import { Chip } from './Chip';
import { Section } from './Section';
import { curriculumChips } from './studentDetailTexts';

/** The syllabus' parts; nothing for a course without a curriculum. */
export function CurriculumSection({ detail }: { detail: StudentTrainingDetail }) {
  const chips = curriculumChips(detail);
  // Without this return an empty card with just its title would appear.
  if (chips.length === 0) return null;
  return (
    <Section title="Osnova">
      <View style={styles.chips}>
        {chips.map((chip) => (
          <Chip key={chip.label} label={chip.label} value={chip.value} done={chip.done} />
        ))}
      </View>
    </Section>
  );
}

/**
 * Wrapping moves chips that do not fit onto another line.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
