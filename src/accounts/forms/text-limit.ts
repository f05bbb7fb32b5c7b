/** The longest text the account area and the address book take for one field. */
export const TEXT_LIMIT = 200;
