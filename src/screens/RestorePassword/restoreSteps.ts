// Which step of a password restore is shown, from its two flags.

export type RestoreStep = 'email' | 'newPassword' | 'code';

export function restoreStep(passwordStepOpen: boolean, codeStepOpen: boolean): RestoreStep {
  if (!passwordStepOpen) return 'email';
  return codeStepOpen ? 'code' : 'newPassword';
}
