// What the sign-in page remembers for the life of the page.
export const memory = {
  /** The address the last sign-in code was asked for (trimmed, lower case). */
  mailAddr: '',
  /** The plan to preselect in the cabinet, when one was chosen. */
  plan: null as string | null,
  /** Show the login e-mail view to a session that may bind its e-mail. */
  mailFlag: false,
  /** The login e-mail view has been shown to the session of this page life. */
  onMe: false,
  /** The address the login e-mail card last asked a code for. */
  cardAddr: '',
};
