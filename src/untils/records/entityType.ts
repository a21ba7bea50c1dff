/** One numbering of content kinds, shared by the visit reports and the home feed's `entity_type`. 8 is unused. */
export const EntityType = {
  /** News article. */
  newsArticle: 1,
  journalIssue: 2,
  journalArticle: 3,
  /** Meeting lists, details, the registration road, attendees, transfer payment, sign-in, the report viewer. */
  meeting: 4,
  /** Meeting reports, overview and past meetings. */
  meetingReport: 5,
  /** Live broadcast or recorded talk. */
  live: 6,
  /** Research reports and books. */
  researchReport: 7,
  /** Talks turned into text. */
  talkText: 9,
  shortVideo: 10,
  /** Live previews and replays. */
  livePreview: 11,
  researchProject: 12,
  /** Tech circle (also the user's reservations page). */
  techCircle: 13,
  meetingVideo: 14,
  /** Points, VIP exchange, points mall, journal subscription, goods, cart and orders. */
  pointsAndShop: 15,
  engineeringProject: 16,
  enterprise: 17,
  /** Journal introduction, contribution and columns. */
  journal: 18,
  premiumCourse: 19,
} as const
export type EntityType = (typeof EntityType)[keyof typeof EntityType]
