/** What the balance overview hands back to the home when it closes with a button. */
export const Redirects = {
  myShopping: 'MY_SHOPPING',
  showOffer: 'SHOW_OFFER',
} as const;

export type Redirect = (typeof Redirects)[keyof typeof Redirects];
