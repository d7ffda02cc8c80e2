// Fastify reports schema violations as ajv errors with English texts; the app shows
// error.message to the instructor as it is, so every one of them is retold in Czech here.

export interface SchemaViolation {
  /**
   * A path with slashes to the offending value, such as /points/4/lat; it is empty when the whole
   * body, query or params object is at fault.
   */
  instancePath: string;
  keyword: string;
  /**
   * The contents depend on the keyword: missingProperty for required, type for type, limit for the
   * bounds and lengths.
   */
  params: Record<string, unknown>;
}

/**
 * Looked up by the last part of the path alone, so a field name has one label across all
 * endpoints. A name not listed here appears in the message as it is.
 */
const FIELD_LABELS: Record<string, string> = {
  email: 'E-mail',
  password: 'Heslo',
  refreshToken: 'Obnovovací token',
  startKm: 'Stav km (začátek)',
  endKm: 'Stav km (konec)',
  escortStartKm: 'Stav km doprovodu (start)',
  escortEndKm: 'Stav km doprovodu (konec)',
  rating: 'Hodnocení',
  ratingNote: 'Poznámka k hodnocení',
  signatureData: 'Podpis',
  notes: 'Poznámka',
  trainingId: 'Žák',
  vehicleId: 'Vozidlo',
  instructorId: 'Instruktor',
  driveDate: 'Datum',
  startTime: 'Čas',
  hours: 'Počet hodin',
  reason: 'Důvod zrušení',
  examType: 'Typ zkoušky',
  result: 'Výsledek',
  examiner: 'Komisař',
  date: 'Datum',
  odometer: 'Stav km',
  liters: 'Litry',
  fullTank: 'Plná nádrž',
  price: 'Cena',
  type: 'Typ',
  title: 'Název',
  scheduledStart: 'Začátek',
  scheduledEnd: 'Konec',
  token: 'Token',
  platform: 'Platforma',
  deviceInfo: 'Zařízení',
  points: 'Trasa',
  lat: 'Zeměpisná šířka',
  lng: 'Zeměpisná délka',
  gpsLat: 'Zeměpisná šířka',
  gpsLng: 'Zeměpisná délka',
  t: 'Čas bodu trasy',
  acc: 'Přesnost bodu trasy',
  page: 'Stránka',
  limit: 'Počet na stránku',
  onlyMine: 'Jen moje jízdy',
  start: 'Začátek období',
  end: 'Konec období',
  status: 'Stav',
  id: 'Číslo záznamu',
  termId: 'Číslo termínu',
  participantId: 'Číslo účastníka',
  ignoreConflict: 'Ignorovat konflikt',
  rememberMe: 'Zůstat přihlášen',
};

/**
 * Turns a path into the label shown to the user. Indexes under points are zero-based but shown
 * from one: /points/4/lat becomes 'Zeměpisná šířka (bod č. 5)', /points/4 becomes 'Bod trasy č.
 * 5', and /points alone is 'Trasa'.
 */
function describeField(path: string): string {
  // The leading slash produces an empty first part, which is dropped; an empty path leaves no
  // parts at all.
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length === 0) return '';
  const last = parts[parts.length - 1];
  const label = FIELD_LABELS[last] ?? last;
  const pointIndex = parts.indexOf('points');
  if (pointIndex >= 0 && parts.length > pointIndex + 1) {
    const index = Number(parts[pointIndex + 1]);
    // If what follows points is not a whole number, the plain label is used.
    if (Number.isInteger(index)) {
      return parts.length > pointIndex + 2 ? `${label} (bod č. ${index + 1})` : `Bod trasy č. ${index + 1}`;
    }
  }
  return label;
}

function quoted(label: string): string {
  return `„${label}“`;
}

const TYPE_NAMES: Record<string, string> = {
  number: 'číslo',
  integer: 'celé číslo',
  string: 'text',
  boolean: 'ano/ne',
  object: 'objekt',
  array: 'seznam',
  null: 'prázdná hodnota',
};

function typeName(type: unknown): string {
  // A schema may allow one type or several. Null is left out of the wording, so ['string', 'null']
  // reads 'text' and ['number', 'string'] reads 'číslo nebo text'.
  const types = Array.isArray(type) ? type : [type];
  return types
    .filter((t): t is string => typeof t === 'string' && t !== 'null')
    .map((t) => TYPE_NAMES[t] ?? t)
    .join(' nebo ');
}

/** One Czech sentence for the first violation; `context` is "body", "querystring" or "params". */
export function czechValidationMessage(violation: SchemaViolation | undefined, context: string | undefined): string {
  if (!violation) return 'Požadavek obsahuje neplatná data.';
  const { keyword, params } = violation;
  let path = violation.instancePath;
  // A missing property is reported on the object that lacks it, so its name has to be added to the
  // path. With an empty path and examType missing, the path becomes /examType and the label 'Typ
  // zkoušky'; without this step the message could not name the field.
  if (keyword === 'required' && typeof params.missingProperty === 'string') {
    path = `${path}/${params.missingProperty}`;
  }
  const field = describeField(path);

  // Still empty only when the violation concerns the root value itself, for example a body that is
  // an array where an object is required.
  if (field === '') {
    if (context === 'body') return 'Tělo požadavku musí být objekt JSON.';
    return 'Požadavek obsahuje neplatná data.';
  }
  const name = quoted(field);
  switch (keyword) {
    case 'required':
      return `Chybí povinná položka ${name}.`;
    case 'type':
      return `Položka ${name} musí být ${typeName(params.type)}.`;
    // Neither message lists the permitted values, as they are internal codes such as 'passed'.
    case 'enum':
    case 'const':
      return `Položka ${name} má nepovolenou hodnotu.`;
    case 'minimum':
      return `Položka ${name} musí být nejméně ${String(params.limit)}.`;
    case 'exclusiveMinimum':
      return `Položka ${name} musí být větší než ${String(params.limit)}.`;
    case 'maximum':
      return `Položka ${name} smí být nejvýše ${String(params.limit)}.`;
    case 'exclusiveMaximum':
      return `Položka ${name} musí být menší než ${String(params.limit)}.`;
    case 'minLength':
      // A minimum length of 1 simply means the text is empty, so it gets its own wording; for
      // larger limits the text is called too short.
      return Number(params.limit) <= 1 ? `Položka ${name} nesmí být prázdná.` : `Položka ${name} je příliš krátká.`;
    case 'maxLength':
      return `Položka ${name} je příliš dlouhá (nejvýše ${String(params.limit)} znaků).`;
    case 'minItems':
      return `Položka ${name} musí mít alespoň ${String(params.limit)} prvky.`;
    case 'maxItems':
      return `Položka ${name} smí mít nejvýše ${String(params.limit)} prvků.`;
    case 'pattern':
    case 'format':
      return `Položka ${name} má nesprávný formát.`;
    case 'multipleOf':
      return `Položka ${name} musí být celé číslo.`;
    // Any keyword without a case of its own still gets a Czech sentence that names the field.
    default:
      return `Položka ${name} má neplatnou hodnotu.`;
  }
}
