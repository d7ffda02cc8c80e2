/**
 * Gives every reply one of two shapes, told apart by the literal `success`, so checking it narrows
 * the type.
 */
export interface SuccessEnvelope<T> {
  success: true;
  data: T;
}

export interface FailureEnvelope {
  success: false;
  error: { message: string; code: string };
}

export function ok<T>(data: T): SuccessEnvelope<T> {
  return { success: true, data };
}

export function failure(code: string, message: string): FailureEnvelope {
  return { success: false, error: { message, code } };
}
