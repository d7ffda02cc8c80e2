/*
 * Shows a dialog that explains, with steps for the phone's vendor, how to let the app run in the
 * background unrestricted. Skipping runs the caller's follow-up straight away; opening the
 * settings runs it once the exemption request has resolved, and not at all when that rejects.
 */
import { showDialog } from '../ui/systemDialog';
import { createLogger } from '../lib/logger';
import { requestBatteryOptimizationExemption } from './batterySettings';
import { getVendorHint, type VendorHint } from './getVendorHint';

const log = createLogger('BatteryOpt');

export const BACKGROUND_RELIABILITY_TITLE = 'GPS trasa v pozadí';

const INTRO =
  'Abychom mohli zaznamenat celou trasu jízdy i s vypnutým displejem, telefon musí povolit aplikaci Malvek běžet na pozadí bez omezení.';

/**
 * Typed as a full `Record`, so a new `VendorHint` value does not compile until it has steps here;
 * the lookup in the prompt therefore needs no default.
 */
export const VENDOR_STEPS: Record<VendorHint, string> = {
  samsung:
    'Samsung One UI:\n\n1. Nastavení → Baterie\n2. „Limity využití na pozadí"\n3. Odstraňte Malvek z „Uspané aplikace"\n4. Nastavení → Aplikace → Malvek → Baterie → „Bez omezení"',
  xiaomi:
    'Xiaomi MIUI:\n\n1. Nastavení → Aplikace → Spravovat aplikace → Malvek\n2. „Šetření baterie" → „Bez omezení"\n3. „Autostart" → Zapnout\n4. „Ostatní oprávnění" → „Zobrazovat na uzamčené obrazovce" → Zapnout',
  huawei:
    'Huawei EMUI:\n\n1. Nastavení → Baterie → Spuštění aplikací\n2. Malvek → Vypnout „Spravovat automaticky"\n3. Zapnout všechny 3 přepínače (Autostart, Sekundární spouštění, Běh na pozadí)',
  generic: 'Otevřete Nastavení aplikace a v části Baterie povolte neomezené používání na pozadí.',
};

/** Explains how to keep the phone's battery manager from stopping the recording. Returns at once. */
export function promptForBackgroundReliability(onDone?: () => void): void {
  showDialog(BACKGROUND_RELIABILITY_TITLE, `${INTRO}\n\n${VENDOR_STEPS[getVendorHint()]}`, [
    { text: 'Přeskočit', style: 'cancel', onPress: () => onDone?.() },
    {
      text: 'Otevřít nastavení',
      // The handler returns nothing, so the promise has to be dealt with right here: a rejection
      // left alone would surface as unhandled.
      onPress: () => {
        requestBatteryOptimizationExemption().then(
          () => onDone?.(),
          // Even the settings page would not open; the caller's follow-up is skipped, not crashed into.
          (error: unknown) => log.warn('Opening the settings failed:', error),
        );
      },
    },
  ]);
}
