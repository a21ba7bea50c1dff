// Records of the back end that several areas draw; fields mirror its snake_case JSON keys.
export * from './feed'
export * from './banner'
