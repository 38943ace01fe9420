// Texts the operations show, as the platform's users know them (odd spacing included).
export const SOMETHING_WENT_WRONG = 'Something went wrong, Please try again later';

/** A history file that could not be written, shared or downloaded. */
export const EXPORT_FAILED = 'The file could not be exported. Please try again.';
