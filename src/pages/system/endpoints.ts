import { defineTextEndpoint, type NoBody } from '@/untils/endpoint'

/** The back end's HTML text of that number (100 the user agreement, 101 the privacy policy), by GET. */
export const agreementText = (type: string | number) => defineTextEndpoint<NoBody>({ path: `basic/agreementH5/${type}` })
