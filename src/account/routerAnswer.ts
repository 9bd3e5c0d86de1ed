/** What the step router tells its caller. */
export const RouterAnswer = {
  /** "need/repair" was refused, or its answer could not be read. */
  refused: 0,
  genderClosed: 2,
  nicknameClosed: 3,
  certificationClosed: 4,
  /** "need/repair" got no answer: no network, a time-out, a status outside 200-299. */
  unreachable: -1,
  /** The server still names the registration page that was just closed: the user left the chain. */
  leftRegistration: -2,
} as const;
