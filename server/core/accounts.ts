import { randomBytes } from 'node:crypto'
import { seedSessions, seedUsers, type UserAccount } from '../seed/users.ts'
import { defineState } from './state.ts'
import { hashPassword, verifyPassword } from './password.ts'

export type { UserAccount } from '../seed/users.ts'

/** Why a token stopped working; each maps to the result code the app reacts to. */
export type TokenEnd = 'expired' | 'elsewhere' | 'timeout'

interface Session {
  token: string
  user_no: string
  expires_at: number
  ended?: TokenEnd
}

export type SessionLookup =
  | { state: 'none' }
  | { state: 'ok'; user: UserAccount; session: Session }
  | { state: 'unknown' }
  | { state: 'ended'; reason: TokenEnd; user_no: string }

const DEFAULT_TTL_MS = 30 * 24 * 3600 * 1000

const users = defineState('accounts.users', () => structuredClone(seedUsers))

/** The numbers of deleted accounts: never given out again, so no new member inherits what was kept under one. */
const retired = defineState('accounts.retired', () => [] as string[])

/** The seeded tokens ("lhh-dev-token-U100001"), which anyone can read in the source. */
const SEEDED_TOKENS = new Set(seedSessions.map((s) => s.token))
/** Whether the seeded tokens log in: only a stand-in with development controls has them. */
let seededSessions = true

/** Turns the seeded sessions on or off (`createStandIn` does, with the development controls). */
export function useSeededSessions(on: boolean): void {
  seededSessions = on
  if (!on) for (const token of SEEDED_TOKENS) sessions.value.delete(token)
}

const sessions = defineState('accounts.sessions', () => {
  const now = Date.now()
  return new Map<string, Session>(
    (seededSessions ? seedSessions : []).map((s) => [s.token, { token: s.token, user_no: s.user_no, expires_at: now + s.ttl_ms }]),
  )
})

export function allUsers(): UserAccount[] {
  return users.value
}

export function findUser(user_no: string): UserAccount | undefined {
  return users.value.find((u) => u.user_no === user_no)
}

export function findUserByMobile(mobile: string): UserAccount | undefined {
  return users.value.find((u) => u.mobile === mobile)
}

/**
 * Adds an account; the caller has checked that the mobile number is free. Without a `password_hash`
 * (from `hashPassword`) the account has no password to log in with.
 */
export function createUser(fields: Partial<UserAccount> & { mobile: string }): UserAccount {
  const n = 100001 + users.value.length
  let user_no = `U${n}`
  for (let i = n; findUser(user_no) || retired.value.includes(user_no); i++) user_no = `U${i}`
  const user: UserAccount = {
    user_no,
    password_hash: '',
    nick_name: `用户${fields.mobile.slice(-4)}`,
    avatar: '',
    remark: '',
    identity: '',
    job: '',
    channels: [],
    special_id: 0,
    special_name: '',
    grade: 1,
    end_at: '',
    grades: [],
    is_certify: 0,
    certify_check_fstatus: '未认证',
    real_name: '',
    id_card_no: '',
    id_card_front_image: '',
    id_card_back_image: '',
    referral_no: `R${randomBytes(3).toString('hex').toUpperCase()}`,
    referral_qrcode: '',
    usersig: `usersig-${user_no}`,
    created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...fields,
  }
  users.value.push(user)
  return user
}

/** Removes an account and every token of it (account deletion). */
export function deleteUser(user_no: string): void {
  const i = users.value.findIndex((u) => u.user_no === user_no)
  if (i >= 0) users.value.splice(i, 1)
  if (!retired.value.includes(user_no)) retired.value.push(user_no)
  revokeTokensOf(user_no)
}

export { hashPassword }

export function checkPassword(user: UserAccount, password: string): Promise<boolean> {
  return verifyPassword(password, user.password_hash)
}

export async function setPassword(user: UserAccount, password: string): Promise<void> {
  user.password_hash = await hashPassword(password)
}

/** Ends every session of a member (password reset, account deletion). */
export function revokeTokensOf(user_no: string): void {
  for (const [token, s] of sessions.value) if (s.user_no === user_no) sessions.value.delete(token)
}

/** Starts a session and returns its token. */
export function issueToken(user_no: string, ttlMs: number = DEFAULT_TTL_MS): string {
  const token = randomBytes(24).toString('hex')
  sessions.value.set(token, { token, user_no, expires_at: Date.now() + ttlMs })
  return token
}

/** Ends one token (logout). */
export function revokeToken(token: string): void {
  sessions.value.delete(token)
}

/** Marks a token as no longer valid for the given reason; false when the token is unknown. */
export function endToken(token: string, reason: TokenEnd): boolean {
  const s = sessions.value.get(token)
  if (!s) return false
  s.ended = reason
  return true
}

export function lookupToken(token: string): SessionLookup {
  if (!token) return { state: 'none' }
  // Also when a state file from a run with development controls brought them back.
  if (!seededSessions && SEEDED_TOKENS.has(token)) return { state: 'unknown' }
  const s = sessions.value.get(token)
  if (!s) return { state: 'unknown' }
  if (s.ended) return { state: 'ended', reason: s.ended, user_no: s.user_no }
  if (s.expires_at <= Date.now()) return { state: 'ended', reason: 'expired', user_no: s.user_no }
  const user = findUser(s.user_no)
  if (!user) return { state: 'unknown' }
  return { state: 'ok', user, session: s }
}
