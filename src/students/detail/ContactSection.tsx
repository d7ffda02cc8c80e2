/*
 * Lists a student's contact details in a titled card, one row for each detail that is present.
 * Phone and email rows are tappable and hand their value to the dialling and mail helpers; the
 * others are plain text.
 */
import type { StudentPerson } from '../../api/types';
import { dialPhone } from '../../lib/dialPhone';
import { fmtDate } from '../../lib/dates';
import { addressLine } from './studentDetailTexts';
import { openMail } from '../../lib/openMail';
import { Row } from './Row';
import { Section } from './Section';

/** Always shown, also when the school knows nothing of the student beyond the name. */
export function ContactSection({ student }: { student: StudentPerson }) {
  // Pulled into constants so that the checks below also narrow `phone` and `email` inside the
  // `onPress` callbacks.
  const { dateOfBirth, birthNumber, phone, email, address } = student;
  return (
    <Section title="Kontakt">
      {dateOfBirth ? <Row label="Datum narození" value={fmtDate(dateOfBirth)} /> : null}
      {birthNumber ? <Row label="Rodné číslo" value={birthNumber} /> : null}
      {phone ? <Row label="Telefon" value={phone} onPress={() => dialPhone(phone)} /> : null}
      {email ? <Row label="Email" value={email} onPress={() => openMail(email)} /> : null}
      {address ? <Row label="Adresa" value={addressLine(student)} /> : null}
    </Section>
  );
}
