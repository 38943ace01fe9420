// Texts of the payment screens, as the validators know them (the blanks included).
export const TOP_UP_FAILED = 'Top up failed try again ... ';
export const ENTER_AMOUNT = 'Please enter amount to continue';
