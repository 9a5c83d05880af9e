// Phones: a field's error is read after its name, as its hint.
import type { FieldErrorProps } from './contracts';

export function fieldErrorProps(error: string, _errorId: string): FieldErrorProps {
  return error ? { accessibilityHint: error } : {};
}
