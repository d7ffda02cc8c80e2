/*
 * Measures foreground and background pairs of the theme's colour roles against one contrast floor,
 * the one for normal text. Rows name roles and not hex values, so changing a shade in the palette
 * tests again each listed pair that resolves to it. The table is kept by hand: a new combination
 * of roles is measured only once it has a row here.
 */
import { NORMAL_TEXT, contrast } from '../test/contrast';
import { colors } from './theme';

describe('theme contrast', () => {
  // Each row is the use, the text colour and the background; the use only fills `%s` in the test's
  // name. Some rows resolve to equal shades, such as the planned badge and the info box (both
  // indigo800 on indigo100), but each role can be pointed elsewhere on its own, so neither row
  // replaces the other.
  it.each<[string, string, string]>([
    ['main text on a card', colors.text, colors.card],
    ['main text on the screen', colors.text, colors.bg],
    ['main text on the fallback badge', colors.text, colors.border],
    ['main text on the pause button', colors.text, colors.pause],
    ['secondary text on a card', colors.textSecondary, colors.card],
    ['secondary text on the screen', colors.textSecondary, colors.bg],
    ['secondary text on a neutral chip or toggle', colors.textSecondary, colors.buttonNeutral],
    ['muted text on a card', colors.textMuted, colors.card],
    ['muted text on the screen', colors.textMuted, colors.bg],
    ['muted text on the signature ground', colors.textMuted, colors.signaturePad],
    ['muted text on a selected row', colors.textMuted, colors.primaryLight],
    ['white on the header and primary buttons', colors.onPrimary, colors.primary],
    ['white on the end-drive button', colors.onPrimary, colors.success],
    ['white on danger buttons', colors.onPrimary, colors.danger],
    ['white on the override button', colors.onPrimary, colors.warningButton],
    ['white on the exam badge', colors.onPrimary, colors.examBadge],
    ['white on a cancelled exam result', colors.onPrimary, colors.textMuted],
    ['a link on a card', colors.primary, colors.card],
    ['a link on the screen', colors.primary, colors.bg],
    ['a link in a warning box', colors.primary, colors.alertWarningBg],
    ['the active segment on a selected row', colors.primary, colors.primaryLight],
    ['times on a card', colors.primaryDark, colors.card],
    ['the next drive on its tint', colors.primaryDark, colors.primaryLight],
    ['error text on a card', colors.danger, colors.card],
    ['error text on the screen', colors.danger, colors.bg],
    ['planned badge', colors.statusPlannedText, colors.statusPlanned],
    ['in-progress badge', colors.statusInProgressText, colors.statusInProgress],
    ['completed badge', colors.statusCompletedText, colors.statusCompleted],
    ['cancelled badge', colors.statusCancelledText, colors.statusCancelled],
    ['conditioning badge', colors.badgeConditioningText, colors.badgeConditioningBg],
    ['error box', colors.alertErrorText, colors.alertErrorBg],
    ['warning box', colors.alertWarningText, colors.alertWarningBg],
    ['success box', colors.alertSuccessText, colors.alertSuccessBg],
    ['info box', colors.alertInfoText, colors.alertInfoBg],
    ['recording box', colors.trackerRunningText, colors.trackerRunningBg],
    ['stopped recording box', colors.trackerStoppedText, colors.trackerStoppedBg],
    ['suggested end reading', colors.suggestionText, colors.suggestionBg],
    ['planned drive in the week grid', colors.calendarDriveAccent, colors.calendarDriveBg],
    ['activity in the week grid', colors.calendarActivityAccent, colors.calendarActivityBg],
  ])('%s reads at 4.5:1 or more', (_use, foreground, background) => {
    // A ratio exactly on the floor passes. Muted text on a selected row has little to spare: the
    // theme gives it as 4.81:1, so a slightly lighter `textMuted` or darker `primaryLight` can
    // fail here.
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });
});
