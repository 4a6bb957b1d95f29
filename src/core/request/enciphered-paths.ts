/**
 * The paths below each API base whose bodies travel as {"data": cipher text}: the account-binding
 * calls that carry city-site passwords and codes. The app and the stand-in read this one list.
 */
export const ENCIPHERED_PATHS: readonly string[] = [
  '/grab/bindSecurityCard',
  '/grab/bindFundCard',
  '/grab/getTelcode',
];
