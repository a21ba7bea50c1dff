/** What a messaging call rejects with. */
export interface MessagingFailure {
  errMsg: string
  /** The service's result code; 0 is never a failure. */
  code: number
}

export interface MessagingLoginOptions {
  /** The messaging application's id (a build setting). */
  appId: string
  /** The member's id on the service (`user_no`). */
  userId: string
  /** The member's signature that the back end made for that id (`usersig`). */
  userSig: string
  /** Whether the kit may send files. */
  uploadPlugin: boolean
  /** Whether the kit filters profanity. */
  profanityFilter: boolean
}

export interface MessagingJoinOptions {
  groupId: string
  /** The application message sent with the join; empty for none. */
  applyMessage: string
}

export interface MessagingQuitOptions {
  groupId: string
}

export interface MessagingConversationOptions {
  /** "GROUP" followed by the group id for a group conversation. */
  conversationId: string
}

export interface MessagingSendOptions {
  conversationId: string
  /** Plain text; the service refuses an empty one and one over `maxTextLength` characters. */
  text: string
}

/** A text message of a group conversation, with its sender as the service knows them. */
export interface MessagingMessage {
  id: string
  conversationId: string
  senderId: string
  senderName: string
  /** Picture address of the sender; empty for none. */
  senderAvatar: string
  /** Plain text, never markup. */
  text: string
  /** Milliseconds since the epoch. */
  sentAt: number
}

/** The hosted instant-messaging service and its chat kit. */
export interface MessagingService {
  /** The longest text a message may carry, in characters. */
  readonly maxTextLength: number
  /** Sets the chat kit up; calls after the first have no further effect. */
  init(): void
  /** Logs the member in; rejects with a `MessagingFailure`. */
  login(options: MessagingLoginOptions): Promise<void>
  /** Joins a group; its recent messages become part of its conversation. Rejects with a `MessagingFailure`. */
  joinGroup(options: MessagingJoinOptions): Promise<void>
  /** Makes a conversation the one the chat view shows. */
  setCurrentConversation(options: MessagingConversationOptions): void
  /** The conversation the chat view shows; empty for none. */
  currentConversation(): string
  /** Leaves a group; rejects with a `MessagingFailure`. */
  quitGroup(options: MessagingQuitOptions): Promise<void>
  /** Logs out; the groups are left. */
  logout(): Promise<void>
  /** Sends a text to a conversation; resolves with the message as the service keeps it. */
  sendText(options: MessagingSendOptions): Promise<MessagingMessage>
  /** The messages of a conversation so far, oldest first. */
  messages(conversationId: string): readonly MessagingMessage[]
  /** A conversation's messages or the current conversation changed; returns the removal. */
  onChange(fn: () => void): () => void
}

/** The conversation id of a group. */
export const groupConversationId = (groupId: string): string => `GROUP${groupId}`
