import type { ApiEnvelope, Vehicle } from './types';
import { listFromAnswer } from './listFromAnswer';

describe('listFromAnswer', () => {
  it.each<[string, unknown, Vehicle[]]>([
    ['a list, dropping holes', { success: true, data: [{ id: 1 }, null, 5] }, [{ id: 1 }]],
    ['no data as an empty list', { success: true }, []],
  ])('reads %s', (_case, envelope, expected) => {
    expect(listFromAnswer(envelope as ApiEnvelope<Vehicle[]>)).toEqual(expected);
  });

  it.each([
    ['an answer that reports failure', { success: false, error: { message: 'Nemáte oprávnění' } }],
    ['data that is no list', { success: true, data: 'vozidla' }],
  ])('fails for %s', (_case, envelope) => {
    expect(() => listFromAnswer(envelope as ApiEnvelope<Vehicle[]>)).toThrow();
  });
});
