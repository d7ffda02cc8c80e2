/*
 * Carries a drive from running to ended: GPS state, pause or resume, odometer readings, rating,
 * and finally the end or sign button. The section itself holds no state. Typed values live in the
 * form, the pause is read from the drive, and the buttons only call back to the parent, whose new
 * props then switch what is shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Drive } from '../../api/types';
import { Alert } from '../../ui/Alert';
import { Button } from '../../ui/Button';
import { fmtDateTime, fmtUtcTime } from '../../lib/dates';
import { TextField } from '../../ui/TextField';
import { TOUCH_TARGET, colors, radius, spacing, typography } from '../../ui/theme';
import { DetailCard } from './DetailCard';
import { openPause } from './isDrivePaused';
import { StarRating } from '../signature/StarRating';
import { suggestEndKm } from './suggestEndKm';
import { TrackerBox } from './TrackerBox';
import type { DriveForm } from './useDriveForm';

type Props = {
  drive: Drive;
  /**
   * Readings are kept as the typed text, and nothing here checks them; this section only shows and
   * changes them.
   */
  form: DriveForm;
  /**
   * Puts the pause, resume and end buttons into their loading state together; the sign button does
   * not react to it.
   */
  busy: boolean;
  /**
   * Removes the tracker box and the pause controls and swaps the end button for the signing one.
   * The readings and the rating stay editable.
   */
  ended: boolean;
  /**
   * Gates both the tracker box and the end reading suggested from GPS; without it neither appears.
   */
  routeRecording: boolean;
  /**
   * The boolean that start resolves to is dropped here: the box follows tracking and starting
   * instead.
   */
  tracker: { tracking: boolean; starting: boolean; pointCount: number; start: () => Promise<boolean> };
  gpsDistanceKm: number;
  onPause: () => void;
  onResume: () => void;
  onEnd: () => void;
  onSign: () => void;
};

export function DriveRunningSection({
  drive,
  form,
  busy,
  ended,
  routeRecording,
  tracker,
  gpsDistanceKm,
  onPause,
  onResume,
  onEnd,
  onSign,
}: Props) {
  // The pause still open, if there is one. It decides between the pause and resume buttons, hides
  // the tracker box, and supplies the time in the warning.
  const pause = openPause(drive);
  // Compared with null and undefined rather than by truthiness, so an id of 0 would still count as
  // an escort.
  const hasEscort = drive.escortVehicleId !== null && drive.escortVehicleId !== undefined;
  // Works from the start reading as typed, so it follows each edit of that field. Null means there
  // is nothing to offer, and the check below is against null so that a numeric 0 is not mistaken
  // for it. Tapping the offer replaces whatever the end field holds, as text, because the form
  // stores text.
  const suggestion = routeRecording ? suggestEndKm(form.startKm, gpsDistanceKm) : null;

  // A rating of 0 stands for "not rated yet": the stars get null for it, and the note field
  // appears only from 1 up.
  return (
    <DetailCard>
      {/* Once ended, a stopped recording is how it should be: offering "Spustit GPS" would record an ended drive. */}
      {routeRecording && !pause && !ended ? (
        <TrackerBox
          tracking={tracker.tracking}
          starting={tracker.starting}
          pointCount={tracker.pointCount}
          distanceKm={gpsDistanceKm}
          onStartGps={() => void tracker.start()}
        />
      ) : null}
      {drive.actualStart ? <Text style={styles.started}>{`Zahájeno: ${fmtDateTime(drive.actualStart)}`}</Text> : null}
      {/* An ended drive is over, paused or not: neither pause nor resume belongs to it any more. */}
      {ended ? null : pause ? (
        <>
          <Alert variant="warning" message={`Jízda pozastavena od ${fmtUtcTime(pause.pausedAt)}`} />
          <Button title="Pokračovat v jízdě" fullWidth loading={busy} onPress={onResume} style={styles.spaced} />
        </>
      ) : (
        <Button
          title="Pozastavit jízdu"
          variant="secondary"
          fullWidth
          loading={busy}
          onPress={onPause}
          style={[styles.spaced, styles.pauseButton]}
        />
      )}
      <TextField label="Stav km (začátek)" keyboardType="numeric" value={form.startKm} onChangeText={form.setStartKm} />
      <TextField label="Stav km (konec)" keyboardType="numeric" value={form.endKm} onChangeText={form.setEndKm} />
      {suggestion !== null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => form.setEndKm(String(suggestion))}
          style={styles.suggestion}
        >
          <Text style={styles.suggestionText}>
            {`GPS trasa: ${gpsDistanceKm.toFixed(1)} km → návrh: ${suggestion} (klepněte pro vyplnění)`}
          </Text>
        </Pressable>
      ) : null}
      {hasEscort ? (
        <>
          <TextField
            label={`Stav km doprovodu (start) — ${drive.escortVehicle ?? ''}`}
            keyboardType="numeric"
            value={form.escortStartKm}
            onChangeText={form.setEscortStartKm}
          />
          <TextField
            label="Stav km doprovodu (konec)"
            keyboardType="numeric"
            value={form.escortEndKm}
            onChangeText={form.setEscortEndKm}
          />
        </>
      ) : null}
      <Text style={styles.label}>Hodnocení jízdy</Text>
      <View style={styles.stars}>
        <StarRating value={form.rating > 0 ? form.rating : null} onChange={form.setRating} />
      </View>
      {form.rating > 0 ? (
        <TextField
          placeholder="Poznámka k hodnocení (volitelné)"
          accessibilityLabel="Poznámka k hodnocení (volitelné)"
          value={form.ratingNote}
          onChangeText={form.setRatingNote}
        />
      ) : null}
      {ended ? (
        <>
          <Alert variant="success" message="Jízda ukončena" />
          <Button title="Podepsat" fullWidth onPress={onSign} />
        </>
      ) : (
        <Button title="Ukončit jízdu" fullWidth loading={busy} onPress={onEnd} style={styles.endButton} />
      )}
    </DetailCard>
  );
}

/**
 * The suggestion is a bare Pressable, not a Button, so it has to bring its own minimum touch
 * height.
 */
const styles = StyleSheet.create({
  started: { ...typography.body, color: colors.textSecondary, marginBottom: spacing.md },
  spaced: { marginBottom: spacing.md },
  pauseButton: { backgroundColor: colors.pause, borderColor: colors.pause },
  suggestion: {
    backgroundColor: colors.suggestionBg,
    borderColor: colors.suggestionBorder,
    borderWidth: 1,
    borderRadius: radius.md,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  suggestionText: { ...typography.body, color: colors.suggestionText },
  label: { ...typography.label, color: colors.textSecondary, marginBottom: spacing.xs },
  stars: { marginBottom: spacing.md },
  endButton: { backgroundColor: colors.success },
});
