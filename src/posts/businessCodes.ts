/** The server's refusals that the posts pages answer with the gate or the recharge sheet. */
export const BusinessCodes = {
  /** The Tessel balance is short. */
  balanceShort: 100603,
  /** Veyla post refused: publishing needs VIP, and a VIP user's posts of the day are used up. */
  dateLimit: 100801,
  /** Moment refused: the day's free posts are used up. */
  momentLimit: 100900,
  /** No free pick or toss of a note is left today. */
  noFreeNote: 101200,
} as const;
