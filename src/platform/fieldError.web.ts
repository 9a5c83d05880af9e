// Browsers: a field with an error is marked invalid and described by the error's own element.
import type { FieldErrorProps } from './contracts';

export function fieldErrorProps(error: string, errorId: string): FieldErrorProps {
  return error ? { 'aria-invalid': true, 'aria-describedby': errorId } : {};
}
