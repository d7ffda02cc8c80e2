/*
 * Renders the exam card by itself and checks which line each field of a term ends up in, what
 * drops out when a field is empty, and which part of the card reacts to a press. Each case starts
 * from the same complete term and overrides just the fields it is about.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { TodayExamTerm } from '../../api/types';
import { ExamCardMini } from './ExamCardMini';

const term: TodayExamTerm = {
  termId: 5,
  examTime: '09:30:00',
  examTypes: ['PPV', 'Jízda'],
  category: 'B',
  location: 'Magistrát Brno',
  examNumber: '2025/17',
  examiner: 'Ing. Karel Dvořák',
};

describe('ExamCardMini', () => {
  it('shows the time as received, the types with category, location with number and the examiner', () => {
    render(<ExamCardMini exam={term} onPress={jest.fn()} />);
    expect(screen.getByText('🎓 Zkouška')).toBeOnTheScreen();
    expect(screen.getByText('09:30:00')).toBeOnTheScreen();
    expect(screen.getByText('PPV, Jízda · kat. B')).toBeOnTheScreen();
    expect(screen.getByText('Magistrát Brno · #2025/17')).toBeOnTheScreen();
    expect(screen.getByText('Komisař: Ing. Karel Dvořák')).toBeOnTheScreen();
  });

  // An empty and an absent type list both join to an empty string, which leaves the category part
  // alone. An empty category takes its " · kat. " along with it.
  it.each([
    ['empty types with a category', { examTypes: [], category: 'C' }, ' · kat. C'],
    ['absent types with a category', { examTypes: undefined, category: 'C' }, ' · kat. C'],
    ['types without category', { category: '' }, 'PPV, Jízda'],
  ])('title line for %s', (_label, change, shown) => {
    render(<ExamCardMini exam={{ ...term, ...change }} onPress={jest.fn()} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // Covers both forms of "not given", an empty string and undefined. The " · #" goes together with
  // the number.
  it('leaves out the number and the examiner line when they are empty', () => {
    render(<ExamCardMini exam={{ ...term, examNumber: '', examiner: undefined }} onPress={jest.fn()} />);
    expect(screen.getByText('Magistrát Brno')).toBeOnTheScreen();
    expect(screen.queryByText(/Komisař/)).toBeNull();
  });

  it('opens the term from the title and location lines only', () => {
    const onPress = jest.fn();
    render(<ExamCardMini exam={term} onPress={onPress} />);
    // The spoken name joins the time, title line and location line with commas; the examiner is
    // not part of it.
    const target = screen.getByRole('button', {
      name: 'Zkouška, 09:30:00, PPV, Jízda · kat. B, Magistrát Brno · #2025/17',
    });

    // fireEvent would climb to the card's own onPress prop, so the inert lines are checked by placement.
    expect(within(target).getByText('PPV, Jízda · kat. B')).toBeOnTheScreen();
    expect(within(target).getByText('Magistrát Brno · #2025/17')).toBeOnTheScreen();
    expect(within(target).queryByText('09:30:00')).toBeNull();
    expect(within(target).queryByText('Komisař: Ing. Karel Dvořák')).toBeNull();

    fireEvent.press(target);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(term.termId);
  });
});
