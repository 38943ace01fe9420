// Texts the operations show, as the platform's users know them (odd spacing included).
export const SOMETHING_WENT_WRONG = 'Something went wrong, Please try again later';
