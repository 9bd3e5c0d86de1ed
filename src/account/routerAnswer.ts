/** What the step router tells its caller. */
export const RouterAnswer = {
  /** The server refused "need/repair" (a business code). */
  refused: 0,
  genderClosed: 2,
  nicknameClosed: 3,
  certificationClosed: 4,
  /**
   * "need/repair", or the "self" before the main tabs, got no usable answer: no network, no answer in
   * time, a status outside 200-299, an unreadable answer; or "self" was refused.
   */
  unreachable: -1,
  /** The server still names the registration page that was just closed: the user left the chain. */
  leftRegistration: -2,
} as const;
