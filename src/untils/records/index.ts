// Records of the back end that several areas draw, and the kind tables they are numbered by; fields mirror its
// snake_case JSON keys. The stand-in (server/) builds its seed and answers from these same types, so this
// folder imports nothing outside itself.
export * from './envelope'
export * from './entityType'
export * from './feed'
export * from './banner'
export * from './home'
export * from './account'
export * from './meeting'
export * from './notices'
export * from './region'
export * from './version'
export * from './visit'
export * from './topic'
export * from './category'
export * from './publication'
export * from './mine'
export * from './profile'
