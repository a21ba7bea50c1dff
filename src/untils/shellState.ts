import { resetReturnPathState } from './returnPath'
import { resetSessionState } from './session'
import { resetVisitState } from './visit'

/** Empties every module value of the shell (return path, own user number, pending shared link), as a restart does. */
export function resetShellState(): void {
  resetReturnPathState()
  resetSessionState()
  resetVisitState()
}
