// The chat of a live room: its message and the longest text a member may send. Apart from the live records so
// that the shell, which hands the limit to the messaging service, carries none of the live pages' readers.

/** A message of a live room's chat (the messaging service of the live page). */
export interface ChatMessage {
  /** Unique within the room. */
  id: string
  group_id: string
  user_no: string
  nick_name: string
  avatar: string
  text: string
  /** Milliseconds since the epoch. */
  sent_at: number
}

/** The longest chat message a member can send, in characters. */
export const CHAT_TEXT_MAX = 200
