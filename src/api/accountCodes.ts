/** The code of a sign-in that the service accepted but whose user record could not be sent. */
export const USER_RECORD_FAILED = 'UserRecordFailed';
