// Records of the back end that several areas draw, and the kind tables they are numbered by; fields mirror its
// snake_case JSON keys. The stand-in (server/) builds its seed and answers from these same types, so this
// folder imports nothing outside itself, and names each file with its extension: Vite loads it with its config.
export * from './envelope.ts'
export * from './entityType.ts'
export * from './feed.ts'
export * from './banner.ts'
export * from './home.ts'
export * from './account.ts'
export * from './meeting.ts'
export * from './meetingArea.ts'
export * from './notices.ts'
export * from './region.ts'
export * from './version.ts'
export * from './visit.ts'
export * from './topic.ts'
export * from './category.ts'
export * from './publication.ts'
export * from './mine.ts'
export * from './profile.ts'
export * from './member.ts'
export * from './journal.ts'
export * from './live.ts'
export * from './chat.ts'
export * from './payment.ts'
export * from './upload.ts'
// The enterprise, project and meeting registration records are imported from their own files: only lazy pages use
// them, and a record the barrel names goes into the first screen's shell with it.
