/**
 * Types the port helpers and the launcher for TypeScript callers; startStandin hands over a
 * RunningStandin only after the server reports listening.
 */
export interface RunningStandin {
  port: number
  origin: string
  running(): boolean
  stop(): Promise<void>
}

export function portIsFree(port: number): Promise<boolean>
export function choosePort(wanted: string | undefined, askedBy?: string): Promise<number>
export function startStandin(options: {
  port: number
  staticDir: string
  readyMs?: number
  env?: Record<string, string>
  echoErrors?: boolean
}): Promise<RunningStandin>
