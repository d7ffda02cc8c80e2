import type { StudentExamHistoryEntry } from '../../api/types';
import { Row } from './Row';
import { Section } from './Section';
import { examRowTexts } from './studentDetailTexts';

export function ExamHistorySection({ exams }: { exams: StudentExamHistoryEntry[] }) {
  return (
    <Section title="Historie zkoušek">
      {exams.map((exam, index) => {
        const { left, right } = examRowTexts(exam);
        // Exam entries carry no id of their own; the list is shown as received and never reordered.
        return <Row key={`${exam.examDate}-${exam.examTime}-${index}`} label={left} value={right} />;
      })}
    </Section>
  );
}
