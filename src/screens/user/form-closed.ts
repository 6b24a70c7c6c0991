/**
 * What the form hands back when it closes having set a new root screen, so a screen under it
 * (the phone login) closes too: a customer logged in, or the way back to the login screen.
 */
export const FormClosed = {
  loggedIn: 'loggedIn',
  toLogin: 'toLogin',
} as const;
