/** What the module reports through the host's callback. */
export type OfferwallEventName =
  | 'QUALIFICATION_START'
  | 'QUALIFICATION_COMPLETE'
  | 'QUALIFICATION_LEAVE'
  | 'SURVEY_START'
  | 'SURVEY_COMPLETE'
  | 'SURVEY_SCREENOUT'
  | 'SURVEY_SKIP'
  | 'SURVEY_END_SCREEN_LEAVE'
  | 'USER_ANNOYED'
  | 'USER_IDENTIFY'

export type EmitEvent = (name: OfferwallEventName, data: Record<string, unknown>) => void

export type OfferwallCallback = (name: string, data: unknown) => unknown

/** Hands an event to the host; a failing host callback does not break the module's own work. */
export function createEmitter(callback: OfferwallCallback | undefined): EmitEvent {
  return (name, data) => {
    if (!callback) return
    try {
      Promise.resolve(callback(name, data)).catch(() => undefined)
    } catch {
      // the host's handling is the host's affair
    }
  }
}
