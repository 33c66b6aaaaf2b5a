import type { ServerResponse } from 'node:http'
import type { SandboxContext } from './context'
import { sendFailure, sendNoPayload, sendPayload } from './http'
import type { SandboxRequest } from './router'
import { answersItself, type Scenario } from './scenarios'

export interface OperationDefinition<Caller> {
  /** The client's operation name; scenarios address the operation by it. */
  name: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  /** Checks the request's headers and names who calls; throws an HttpError to refuse. */
  caller: (req: SandboxRequest) => Caller
  /** The payload of a successful answer. */
  run: (req: SandboxRequest, caller: Caller) => unknown
}

function answerScenario(res: ServerResponse, scenario: Scenario): void {
  const status = scenario.status ?? (scenario.code !== undefined || scenario.msg !== undefined ? 500 : 200)
  if (status >= 400) sendFailure(res, status, { code: scenario.code, msg: scenario.msg })
  else if (scenario.noPayload) sendNoPayload(res, status)
  else sendPayload(res, scenario.payload ?? null, status)
}

/**
 * Registers one API operation answering in the envelope form. A scenario set for it is applied
 * first: a delay, hold or hang, then its own answer in place of the operation's.
 */
export function registerOperation<Caller>(ctx: SandboxContext, operation: OperationDefinition<Caller>): void {
  ctx.operations.add(operation.name)
  ctx.router.add(operation.method, operation.path, async (req, res) => {
    const scenario = ctx.scenarios.take(operation.name)
    if (scenario?.hang || scenario?.delayMs || scenario?.hold) {
      const completed = scenario.hold
        ? await ctx.waits.hold(operation.name)
        : await ctx.waits.wait(scenario.hang ? Infinity : scenario.delayMs ?? 0)
      if (!completed) {
        res.destroy()
        return
      }
    }
    if (scenario && answersItself(scenario)) {
      answerScenario(res, scenario)
      return
    }
    const caller = operation.caller(req)
    sendPayload(res, await operation.run(req, caller))
  })
}
