/** The code of a sign-in that the service accepted but whose user record could not be sent. */
export const USER_RECORD_FAILED = 'UserRecordFailed';
/** The code of an account deletion stopped because the backend did not remove the user's record. */
export const RECORD_DELETE_FAILED = 'RecordDeleteFailed';
